/*
 * Checks the cached preference store against an in-memory backend that starts with one old entry.
 */
import { MemoryPreferenceBackend, PreferenceStore } from './preferences';

test('a written value is visible at once and reaches the backend in order', async () => {
  const backend = new MemoryPreferenceBackend({ old: 'x' });
  const store = new PreferenceStore(backend);
  await store.load();
  void store.setBool('isLoggedIn', true);
  void store.setString('userId', '9876543210');
  expect(store.getBool('isLoggedIn')).toBe(true);
  expect(store.getString('userId')).toBe('9876543210');
  expect(store.getBool('userId')).toBeNull();
  // Queued behind the two unawaited writes; were it to overtake them, the backend would not end
  // empty.
  await store.clear();
  expect(store.keys()).toEqual([]);
  expect(backend.data).toEqual({});
});
