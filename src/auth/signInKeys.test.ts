import { PreferenceStore, setPrefs } from '../platform';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { firstRecordUserId, firstStoredUser, KEY_USERS } from './signInKeys';

async function storeKey(value: string | null): Promise<void> {
  const store = new PreferenceStore(
    new MemoryPreferenceBackend(value === null ? {} : { [KEY_USERS]: value }),
  );
  await store.load();
  setPrefs(store);
}

// The screens read the stored records through one reader: the number and the record always agree.
test.each([
  ['the first record', '[{"userId":"9876543210","name":"Ravi"},{"userId":"9000000000"}]', '9876543210'],
  ['no stored records', null, null],
  ['an empty list', '[]', null],
  ['damaged text', '[{"userId":', null],
  ['a value that is no list', '{"userId":"9876543210"}', null],
  ['a first entry that is no record', '["9876543210"]', null],
])('%s', async (_case, stored, userId) => {
  await storeKey(stored);
  expect(firstRecordUserId()).toBe(userId);
  expect(firstStoredUser()?.userId ?? null).toBe(userId);
});
