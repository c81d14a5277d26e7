import type { ReactNode } from 'react';

import { ProductsHomePage } from '@/catalogue/ProductsHomePage';
import type { UserModel } from '@/records/shell/UserModel';
import type { TabBarTab } from '@/shell/HomeTabBar';
import { shellPictures } from '@/ui/shellPictures';
import { AssignedShopsListingPage } from '@/visits/AssignedShopsListingPage';
import { ShopsListingPage } from '@/visits/ShopsListingPage';
import { EmployeeListingPage } from '@/shell/EmployeeListingPage';
import { ProfileInfoPage } from '@/shell/ProfileInfoPage';

/** One tab of the home shell: its route, its text and icon in the tab bar, and its screen. */
export interface MenuTab extends TabBarTab {
  screen(): ReactNode;
}

/** The managers' tabs are for exactly "Manager" and "Owner": case counts, nothing is trimmed. */
export function isManagerRole(role: string | null | undefined): boolean {
  return role === 'Manager' || role === 'Owner';
}

export function getManagerTabsMenu(): readonly MenuTab[] {
  return [
    {
      name: 'Shops',
      text: 'Shops',
      icon: shellPictures.tabShops,
      screen: () => <ShopsListingPage />,
    },
    {
      name: 'Employees',
      text: 'Employees',
      icon: shellPictures.tabEmployees,
      screen: () => <EmployeeListingPage />,
    },
    productsTab,
    profileTab,
  ];
}

export function getEmployeeTabsMenu(): readonly MenuTab[] {
  return [
    {
      name: 'Home',
      text: 'Home',
      icon: shellPictures.tabHome,
      screen: () => <AssignedShopsListingPage />,
    },
    productsTab,
    profileTab,
  ];
}

const productsTab: MenuTab = {
  name: 'Products',
  text: 'Products',
  icon: shellPictures.tabProducts,
  screen: () => <ProductsHomePage />,
};

const profileTab: MenuTab = {
  name: 'Profile',
  text: 'Profile',
  icon: shellPictures.tabProfile,
  screen: () => <ProfileInfoPage />,
};

/** The tabs of this user's home shell, left to right, chosen by the role. */
export function buildMenuTabs(user: UserModel): readonly MenuTab[] {
  return isManagerRole(user.Role) ? getManagerTabsMenu() : getEmployeeTabsMenu();
}
