/*
 * Sends three answer records through a full round trip: each sample body is decoded with
 * readObject and the record's fromJson, turned back with toJson and compared as text. A second,
 * fixed body covers an answer that has no list.
 */
import { readObject, stringifyJson } from '../json';
import { PreviousReadingDetailsDTO } from './PreviousReadingDetailsDTO';
import { SelfHistoryDTO } from '../history/selfMeterReadingHistory/SelfHistoryDTO';
import { ConsumerStatusDTO } from '../other_services/depositSupervision/ConsumerStatusDTO';

// What the records write back: the service's keys in its order, "list" only
// when there is one, "error" always null.
test.each([
  [
    'PreviousReadingDetailsDTO',
    (t: string) => readObject(t, PreviousReadingDetailsDTO.fromJson),
    '{"code":"200","message":"ok","list":[{"idType":"qev","lastReading":"2651","isNetMeterBill":null,"readingDairyNo":"RD1107","accountId":"N3412087651","load":"2.0","meterNo":"TV1","importPreviousReading":null,"exportPreviousReading":null,"dcCode":"3421107","solarGenerationPreviousReading":null,"groupNo":"G07","consumerName":"Asha Verma"}],"error":null}',
  ],
  [
    'SelfHistoryDTO',
    (t: string) => readObject(t, SelfHistoryDTO.fromJson),
    '{"code":"200","message":"ok","list":[{"accountId":"N1","meterReading":2700,"monthYear":"NOV-2026","mobileNo":9876543210,"meterNo":"TV1","dcCode":"1","source":"WAP","consumerName":"A","lessReading":"false","imagePath":null}],"error":null}',
  ],
  [
    'ConsumerStatusDTO',
    (t: string) => readObject(t, ConsumerStatusDTO.fromJson),
    '{"code":"200","message":"ok","list":[{"consumerApplicationNumber":"DS1","consumerApplicationStatus":null}],"error":null}',
  ],
])('%s writes back what it read, keys in order', (_, read, text) => {
  // Comparing text is what makes key order count, since equal objects could differ in it. Nulls
  // inside a row, such as isNetMeterBill, must come back as null and not vanish.
  expect(stringifyJson(read(text).toJson())).toBe(text);
  // The input has neither "list" nor "error"; the output gains "error" but no "list".
  expect(stringifyJson(read('{"code":"404","message":null}').toJson())).toBe(
    '{"code":"404","message":null,"error":null}',
  );
});
