import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CartDetails } from '@/checkout/CartDetails';
import { ProductDetailsPage } from '@/catalogue/ProductDetailsPage';
import { CartCheckoutPage } from '@/checkout/CartCheckoutPage';
import { ProductsCartAckPage } from '@/checkout/ProductsCartAckPage';
import { PdfPreviewPage } from '@/invoice/PdfPreviewPage';
import type { HomeStackParamList, HomeTabParamList } from '@/navigation/routes';
import type { UserModel } from '@/records/shell/UserModel';
import { useLoggedInUser } from '@/state/useSession';
import { BusyOverlayHost } from '@/ui/BusyOverlayHost';
import { colors } from '@/ui/theme';
import { ShopCheckinPage } from '@/visits/ShopCheckinPage';
import { FreshOnSelect } from '@/shell/FreshOnSelect';
import { HomeTabBar } from '@/shell/HomeTabBar';
import { buildMenuTabs } from './homeTabs';
import { useLeavePrompt } from '@/shell/useLeavePrompt';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * The home shell: the logged-in user's role's tabs at the bottom, and its
 * own stack on which every screen that a tab opens goes above the tabs. This
 * is the one place that registers every feature's screens. While the cart
 * has lines, leaving the page asks first.
 */
export function HomePage() {
  const user = useLoggedInUser();
  useLeavePrompt();
  if (user === null) return null;
  return (
    <BusyOverlayHost>
      <HomeStack.Navigator
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          contentStyle: { backgroundColor: colors.white },
        }}
      >
        <HomeStack.Screen name="Tabs">{() => <HomeTabs user={user} />}</HomeStack.Screen>
        <HomeStack.Screen name="ShopCheckin" component={ShopCheckinPage} />
        <HomeStack.Screen name="ProductDetails" component={ProductDetailsPage} />
        <HomeStack.Screen name="CartDetails" component={CartDetails} />
        <HomeStack.Screen name="CartCheckout" component={CartCheckoutPage} />
        <HomeStack.Screen name="ProductsCartAck" component={ProductsCartAckPage} />
        <HomeStack.Screen name="PdfPreview" component={PdfPreviewPage} />
      </HomeStack.Navigator>
    </BusyOverlayHost>
  );
}

/** The tab view with its strip; the first tab is selected when the shell opens. */
function HomeTabs({ user }: { user: UserModel }) {
  const tabs = buildMenuTabs(user);
  return (
    <Tab.Navigator
      tabBar={(props) => <HomeTabBar {...props} tabs={tabs} />}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name}>
          {() => <FreshOnSelect>{tab.screen()}</FreshOnSelect>}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
