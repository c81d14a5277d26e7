import type { ImageSourcePropType } from 'react-native';

/** The catalogue's white icons, drawn square. */
export const catalogueIcons = {
  cart: require('../../assets/cart_icon.png') as ImageSourcePropType,
  delete: require('../../assets/delete_icon.png') as ImageSourcePropType,
  back: require('../../assets/arrow_back.png') as ImageSourcePropType,
};
