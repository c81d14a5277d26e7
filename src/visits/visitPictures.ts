import type { ImageSourcePropType } from 'react-native';

/** An app picture and the proportions it was drawn with (width over height). */
export interface VisitPicture {
  source: ImageSourcePropType;
  aspectRatio: number;
}

export const visitPictures = {
  shop1: { source: require('../../assets/images/shop1.webp'), aspectRatio: 960 / 640 },
  shop2: { source: require('../../assets/images/shop2.webp'), aspectRatio: 960 / 640 },
  locationMark: { source: require('../../assets/shop_locationMark.png'), aspectRatio: 24 / 33 },
  directions: {
    source: require('../../assets/Get_direction_icon_with_label.png'),
    aspectRatio: 291 / 63,
  },
} satisfies Record<string, VisitPicture>;

/** The shop pictures of the app by their asset names, as a task's `ImagePath` names them. */
const shopPicturesByName: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/shop1.webp', visitPictures.shop1.source],
  ['assets/images/shop2.webp', visitPictures.shop2.source],
]);

/**
 * The picture of a task's check-in screen: the asset its `ImagePath` names,
 * the second shop picture when it names none, and nothing when the name
 * matches no picture of the app.
 */
export function shopPictureFor(imagePath: string | null): ImageSourcePropType | null {
  if (imagePath === null) return visitPictures.shop2.source;
  return shopPicturesByName.get(imagePath) ?? null;
}
