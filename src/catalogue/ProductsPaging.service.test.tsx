/*
 * Drives the products screen through real paging: answers come from a service whose database is
 * cut to the first 40 demo products, not from canned pages. A pass-through spy on fetchProducts
 * records each request body and its answer. The test fires the list's end handler by hand, then
 * compares the rows held with the seed's order and the tokens sent with those answered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_PRODUCTS } from '../../server/src/seed/demoProducts';
import { ApiManager } from '@/api/ApiManager';
import { referenceServiceFixture } from '@/api/testing/referenceServiceFixture';
import type { FetchProductsResponseModel } from '@/records/catalogue/FetchProductsResponseModel';
import type { Product } from '@/records/catalogue/Product';
import type { JsonObject } from '@/service/json';
import { StateRegistry, StateRegistryProvider } from '@/state/StateRegistry';
import { BusyOverlayHost } from '@/ui/BusyOverlayHost';
import { NoticeHost } from '@/ui/NoticeHost';
import { ProductsHomePage } from './ProductsHomePage';

/** The catalogue cut to 40 products: a page of 25 and one of 15. */
const KEPT = 40;

const { logIn } = referenceServiceFixture((db) => {
  // Images go first because they are found through their products' rows; once those are deleted,
  // the subselect would match nothing.
  db.prepare(
    'DELETE FROM product_images WHERE product_id IN (SELECT id FROM products WHERE position >= ?)',
  ).run(KEPT);
  db.prepare('DELETE FROM products WHERE position >= ?').run(KEPT);
});

const Stack = createNativeStackNavigator();

test('the 40 products of the service are all reached, each page asked for with the token before it', async () => {
  await logIn('9000000002');
  const asked: JsonObject[] = [];
  const answered: FetchProductsResponseModel[] = [];
  // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
  // itself without end.
  const fetchProducts = ApiManager.fetchProducts.bind(ApiManager);
  jest.spyOn(ApiManager, 'fetchProducts').mockImplementation(async (body) => {
    asked.push(body);
    const answer = await fetchProducts(body);
    answered.push(answer);
    return answer;
  });

  render(
    <SafeAreaProvider>
      <StateRegistryProvider registry={new StateRegistry()}>
        <NavigationContainer>
          <NoticeHost>
            <BusyOverlayHost>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Products" component={ProductsHomePage} />
              </Stack.Navigator>
            </BusyOverlayHost>
          </NoticeHost>
        </NavigationContainer>
      </StateRegistryProvider>
    </SafeAreaProvider>,
  );
  const first = DEMO_PRODUCTS[0]?.name ?? '';
  // The name is escaped so that characters such as a bracket or a dot match literally in the
  // pattern.
  await screen.findByRole(
    'button',
    { name: new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) },
    { timeout: 10_000 },
  );
  const list = () => screen.getByTestId(/^product(List|Grid)$/);
  const names = () => (list().props.data as Product[]).map((item) => item.Name);
  expect(names()).toHaveLength(25);

  // One end is enough for the last 15 products. The other two check that a null token stops the
  // paging: asked must still hold two bodies.
  for (let end = 0; end < 3; end += 1) {
    await act(async () => {
      list().props.onEndReached({ distanceFromEnd: 0 });
      // A real wait inside act, giving the service time to answer and the screen to take the page
      // in.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
  }
  expect(names()).toEqual(DEMO_PRODUCTS.slice(0, KEPT).map((product) => product.name));
  expect(asked.map((body) => body.ContinuationToken)).toEqual(['', answered[0]?.ContinuationToken]);
  expect(answered.map((answer) => answer.Products.length)).toEqual([25, 15]);
  expect(answered[1]?.ContinuationToken).toBeNull();
});
