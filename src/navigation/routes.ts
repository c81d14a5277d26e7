import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartItem } from '@/records/catalogue/CartItem';
import type { Product } from '@/records/catalogue/Product';
import type { Shop } from '@/records/checkout/Shop';
import type { Invoice } from '@/records/invoice/Invoice';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FieldStaffShopAction } from '@/records/visits/FieldStaffShopAction';

/**
 * Every route of the app. Screens are opened with the objects they show as
 * their params (a task, a product, a shop), never with ids to look up.
 */

/** The outer stack: splash, then login, then the home shell above it. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  /** The home shell; it draws the session's logged-in user. */
  Home: undefined;
};

/**
 * The home shell's inner stack: the tabs at the bottom, and every screen that
 * a tab opens above them.
 */
export type HomeStackParamList = {
  Tabs: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** One visit: the task and the day's action recorded there, if any. */
  ShopCheckin: { shop: AssignedShop; shopAction: FieldStaffShopAction | null };
  /** One product of the catalogue, as the catalogue loaded it. */
  ProductDetails: { product: Product };
  /** The local cart. */
  CartDetails: undefined;
  /** Checkout of the local cart against one of the shops that the cart screen loaded. */
  CartCheckout: undefined;
  /**
   * The order went through: the shop it was for, the order's invoice number
   * and the lines ordered (the service's cart as checkout found it).
   */
  /** `invoiceNumber` null: the order was found placed by a read, its number unknown. */
  ProductsCartAck: { shop: Shop; invoiceNumber: string | null; lines: readonly CartItem[] };
  /** The invoice's PDF document. */
  PdfPreview: { invoice: Invoice };
};

/** The tabs of the home shell; which of them a user gets depends on the role. */
export type HomeTabParamList = {
  Home: undefined;
  Shops: undefined;
  Employees: undefined;
  Products: undefined;
  Profile: undefined;
};

export type HomeTabName = keyof HomeTabParamList;

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, Name>,
  RootScreenProps<'Home'>
>;

export type HomeTabScreenProps<Name extends HomeTabName> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, Name>,
  HomeStackScreenProps<'Tabs'>
>;
