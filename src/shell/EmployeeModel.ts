import type { ImageSourcePropType } from 'react-native';

import { shellPictures } from '@/ui/shellPictures';

/** One row of the employees screen. */
export interface EmployeeModel {
  /** One of the app's own pictures. */
  picture: ImageSourcePropType;
  name: string;
  phone: string;
}

/** The employees screen's fixed sample rows, in order, made anew on each call. */
export function sampleEmployees(): EmployeeModel[] {
  const { shop1, shop2 } = shellPictures;
  return [
    { picture: shop1.source, name: 'Employee1', phone: '9857 123456' },
    { picture: shop2.source, name: 'Employee2', phone: '9857 123453' },
    { picture: shop1.source, name: 'Employee3', phone: '9857 123455' },
    { picture: shop2.source, name: 'Employee4', phone: '9857 123454' },
  ];
}
