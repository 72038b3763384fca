import {
  getEmployeeByEmpCode,
  getEmployeeImage,
  getOutsourceByEmpCode,
} from '../../src/other_services/employeeVerification/endpoints';
import { escapeHtml, jsonAnswer } from '../http';
import type { SimSection } from '../section';
import { serve } from '../serve';
import type { Consumer } from '../seed';
import type { Store } from '../store';

// The attendance system: the company's employees and its outsourced staff,
// posted at the distribution centres of the demo consumers, and a photo of
// each (drawn here: a badge with the person's initials).

interface Person {
  empCode: string;
  fullName: string;
  designation: { designationId: number; name: string };
  /** The demo consumer whose distribution centre the person is posted at. */
  postedNear: string;
  /** A person without a photo on record answers the photo's address with 404. */
  hasPhoto: boolean;
}

const EMPLOYEES: Person[] = [
  {
    empCode: '100234',
    fullName: 'Mahesh Chandra Sharma',
    designation: { designationId: 31, name: 'Junior Engineer' },
    postedNear: 'N3412087651',
    hasPhoto: true,
  },
  {
    empCode: '1002871',
    fullName: 'Kavita Raghuwanshi',
    designation: { designationId: 22, name: 'Assistant Engineer' },
    postedNear: 'N3419004217',
    hasPhoto: true,
  },
  {
    empCode: '1004410',
    fullName: 'Imran Qureshi',
    designation: { designationId: 57, name: 'Line Attendant' },
    postedNear: 'N3427741309',
    hasPhoto: false,
  },
];

const OUTSOURCED: Person[] = [
  {
    empCode: '7700125',
    fullName: 'Deepak Yadav',
    designation: { designationId: 901, name: 'Meter Reader' },
    postedNear: 'N3412087668',
    hasPhoto: true,
  },
  {
    empCode: '7700348',
    fullName: 'Pooja Ahirwar',
    designation: { designationId: 905, name: 'Bill Distributor' },
    postedNear: 'N3415550032',
    hasPhoto: true,
  },
];

/** "DC 3421107, Bhopal": the consumer's distribution centre and town. */
function postingOf(consumer: Consumer | undefined): string {
  if (!consumer) return 'Head Office';
  const town = (consumer.address.split(',').at(-1) ?? '').replace(/\d+/g, '').trim();
  return `DC ${consumer.dcCode}, ${town}`;
}

/** The whole service record, as the attendance system answers it. */
function employeeRecord(p: Person, store: Store, outsourced: boolean) {
  const consumer = store.consumer(p.postedNear);
  const common = {
    id: Number(p.empCode.slice(-4)),
    empCode: p.empCode,
    fullName: p.fullName,
    designation: p.designation,
    postingLocation: postingOf(consumer),
    officeCode: consumer?.dcCode ?? null,
    status: 'ACTIVE',
  };
  return outsourced
    ? { ...common, agencyName: 'Narmada Manpower Services', contractValidTill: '2026-03-31' }
    : { ...common, employeeType: 'REGULAR', dateOfJoining: '2011-07-18', cadre: 'Technical' };
}

function findIn(people: Person[], code: string | null): Person | undefined {
  return people.find((p) => p.empCode === code);
}

const COLOURS = ['#1565c0', '#2e7d32', '#6a1b9a', '#ad1457', '#00838f'];

/** A passport-style badge: a head and shoulders in the person's colour, and the initials. */
export function photoSvg(p: Person): string {
  const initials = p.fullName
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 3);
  const colour = COLOURS[Number(p.empCode) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">
<rect width="240" height="300" fill="#eceff1"/>
<circle cx="120" cy="112" r="58" fill="${colour}" opacity="0.85"/>
<path d="M28 300c6-64 46-96 92-96s86 32 92 96z" fill="${colour}"/>
<text x="120" y="128" font-family="Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>
<text x="120" y="286" font-family="Arial, sans-serif" font-size="16" fill="#fff" text-anchor="middle">${escapeHtml(p.empCode)}</text>
</svg>`;
}

export const employeeServices: SimSection = {
  name: 'employee verification',
  install(apps, store) {
    const app = apps.attendance;

    const found = (p: Person, outsourced: boolean) =>
      jsonAnswer({
        code: '200',
        message: 'Success',
        list: [employeeRecord(p, store, outsourced)],
        error: null,
      });

    serve(app, getEmployeeByEmpCode, (req) => {
      const p = findIn(EMPLOYEES, req.param('empCode'));
      // The employee look-up answers a miss with "200" and an empty list.
      if (!p) return jsonAnswer({ code: '200', message: 'No record found', list: [], error: null });
      return found(p, false);
    });

    serve(app, getOutsourceByEmpCode, (req) => {
      const p = findIn(OUTSOURCED, req.param('empCode'));
      if (!p) return jsonAnswer({ code: '404', message: 'Employee not found', list: null, error: null });
      return found(p, true);
    });

    // The employee photo path serves the outsourced staff's photos too.
    serve(app, getEmployeeImage, (req) => {
      const code = req.param('empCode');
      const p = findIn(EMPLOYEES, code) ?? findIn(OUTSOURCED, code);
      if (!p?.hasPhoto) return new Response('Not found', { status: 404 });
      return new Response(photoSvg(p), {
        headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    });
  },
};
