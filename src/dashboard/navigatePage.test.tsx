import { routeFor, type RouterKey } from './navigatePage';

describe('navigatePage routes', () => {
  test.each<[RouterKey, string]>([
    [1, 'AddAccount'],
    [2, 'ManageAccount'],
    ['Add', 'AddNumber'],
    ['Remove', 'RemoveAccount'],
    [5, 'QuickPayBill'],
    [6, 'PayBill'],
    ['notify', 'NotificationPage'],
    // A text of digits never finds the code, nor a code the text.
    ['1', 'DashBoard'],
    ['2', 'DashBoard'],
    ['5', 'DashBoard'],
    // No key 3; keys compare exactly.
    [3, 'DashBoard'],
    ['add', 'DashBoard'],
    ['Add ', 'DashBoard'],
    ['', 'DashBoard'],
    [1.5, 'DashBoard'],
    // The bill-complaint tile's own key has no screen.
    ['BillComplaint', 'DashBoard'],
  ])('key %j opens %s with the slide', (key, screen) => {
    const route = routeFor(key);
    expect(route).toMatchObject({ kind: 'page', name: screen, transition: 'slide' });
  });
});
