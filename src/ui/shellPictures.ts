/*
 * Pairs each bundled picture with its width over height, so a view can fix one side and work out
 * the other.
 */
import type { ImageSourcePropType } from 'react-native';

/** An app picture and the proportions it was drawn with (width over height). */
export interface Picture {
  source: ImageSourcePropType;
  /**
   * Height is width divided by this: at 960 / 420, a picture 480 wide is 210 high.
   */
  aspectRatio: number;
}

/**
 * `satisfies` checks each entry against Picture but keeps the exact keys, so a mistyped picture
 * name fails to compile. The paths stay literal strings because the bundler resolves `require` at
 * build time.
 */
export const shellPictures = {
  splashLogo: { source: require('../../assets/splash_Group.webp'), aspectRatio: 1 },
  splashBottom: {
    source: require('../../assets/Splash_bottom_image.webp'),
    aspectRatio: 1170 / 720,
  },
  loginLogo: { source: require('../../assets/Login_Group.png'), aspectRatio: 1 },
  loginBottom: { source: require('../../assets/Login_bottom_image.png'), aspectRatio: 960 / 420 },
  homeTopBar: { source: require('../../assets/home_topbar.png'), aspectRatio: 1236 / 618 },
  greetingSmile: { source: require('../../assets/Greeting_smile.png'), aspectRatio: 1 },
  tabHome: { source: require('../../assets/Tab_Home.png'), aspectRatio: 1 },
  tabShops: { source: require('../../assets/Tab_Shops.png'), aspectRatio: 1 },
  tabEmployees: { source: require('../../assets/Tab_notifications.png'), aspectRatio: 1 },
  tabProducts: { source: require('../../assets/Tab_Products.png'), aspectRatio: 1 },
  tabProfile: { source: require('../../assets/Tab_Profile.png'), aspectRatio: 1 },
  shop1: { source: require('../../assets/images/shop1.webp'), aspectRatio: 960 / 640 },
  shop2: { source: require('../../assets/images/shop2.webp'), aspectRatio: 960 / 640 },
} satisfies Record<string, Picture>;
