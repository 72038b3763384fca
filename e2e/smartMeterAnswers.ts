/*
 * Holds one canned answer body per smart-meter request, keyed by the endpoint's own path so that a
 * changed path moves its answer with it. The hour, day, weekday and month rows are built once at
 * load and shared between the answers. A test calls queueFull before the app makes the request: it
 * looks the path up in FULL, turns the object into JSON and leaves it with the simulator.
 */
import type { SimControl } from './fixtures';
import {
  getConsLogComparison,
  getConsLogHistory,
  getDashboard,
  getMDI,
  PowerQuality,
} from '../src/smartMeter/endpoints';

// The fullest answers the charts get: a whole day of hours, a month of 31 days, a year, the
// latest ten hours in the 12-hour clock's longest form.
const hours = Array.from({ length: 24 }, (_, h) => ({
  X: `${String(h).padStart(2, '0')}:00`,
  Y: 0.2 + h / 40,
}));
/**
 * The two-digit X is also spliced into the EODATE strings below, where '1' instead of '01' would
 * break the ISO date. Y repeats 5 to 11: day 31 has d = 30, and 30 % 7 = 2, so it gets 7.
 */
const days = Array.from({ length: 31 }, (_, d) => ({ X: String(d + 1).padStart(2, '0'), Y: 5 + (d % 7) }));
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((X, i) => ({ X, Y: 6 + i }));
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const totals = [{ 'total consumption': 40.5, 'average consumption': 5.5 }];
export const FULL: Record<string, unknown> = {
  [getDashboard.path]: {
    table1: [{ consumed: '4.2', percentConsumed: '0.03' }],
    table2: hours,
    table3: [],
    table4: [{ value: 120, percent: 100 }],
    table5: [{ value: 60, percent: 50 }],
    table6: [{ value: 130, percent: 100 }],
    table7: [],
    table8: weekdays,
    table9: days,
    table10: [],
  },
  [getConsLogHistory.path]: {
    table1: [],
    table2: hours,
    table3: totals,
    table4: weekdays,
    table5: totals,
    table6: days.map((d) => ({ ...d, EODATE: `2025-03-${d.X}T00:00:00` })),
    table7: totals,
    table8: [{ currentMonth: 'March' }],
    table9: months.map((X, i) => ({ X, Y: 100 + i })),
    table10: totals,
  },
  [getMDI.path]: {
    table1: [{ month: 'March 2025', assignedMaxDemAND: 3 }],
    table2: months.map((m, i) => ({ X: `${m}-25`, Y: i === 4 ? 4.2 : 1 + i / 10 })),
  },
  [PowerQuality.path]: {
    table2: Array.from({ length: 10 }, (_, i) => ({
      logHour: `2025-03-31T${String(14 + i).padStart(2, '0')}:00:00`,
      voltage: 228 + i,
      freq: 50,
      MD: 1.2,
    })),
  },
  [getConsLogComparison.path]: {
    table1: [{ value: 4 }],
    table2: [{ value: 5 }],
    table3: [{ month: 'March', value: 120, percent: 60, valueStatus: 'Consumed' }],
    table4: [{ month: 'February', value: 200, percent: 100 }],
    table5: weekdays.map((d) => ({ Y: d.Y })),
    table6: weekdays,
  },
};

/** Queues the fullest answer of a smart-meter request for its next ask. */
export async function queueFull(sim: SimControl, path: string): Promise<void> {
  // The path must be a key of FULL: for another one JSON.stringify gets undefined and returns
  // undefined, not text.
  await sim.queue({ role: 'smartMeter', path }, { status: 200, body: JSON.stringify(FULL[path]) });
}
