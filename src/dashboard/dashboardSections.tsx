/*
 * Describes the dashboard's content as data: sections hold rows, rows hold tiles, and a tile joins
 * a caption and a picture to what a tap does. No handler is stored here. A tap is only a route key
 * or an action name, which the dashboard resolves through navigatePage or its own action table.
 * The dashboard draws the sections in array order, so moving an entry moves it on screen.
 */
import type { ReactNode } from 'react';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PhonelinkSetup from '@mui/icons-material/PhonelinkSetup';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Speed from '@mui/icons-material/Speed';
import FlashOn from '@mui/icons-material/FlashOn';
import Gavel from '@mui/icons-material/Gavel';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import FactCheck from '@mui/icons-material/FactCheck';
import History from '@mui/icons-material/History';
import Factory from '@mui/icons-material/Factory';
import Engineering from '@mui/icons-material/Engineering';
import Campaign from '@mui/icons-material/Campaign';
import Badge from '@mui/icons-material/Badge';
import type { RouterKey } from '../nav';

/** What a tile does when tapped, apart from opening a screen through the router. */
export type TileAction = 'addRemove' | 'call' | 'whatsapp' | 'quickComplaint' | 'billRelated';

/**
 * A caption does not identify a tile: 'Apply' appears in two sections with different routes.
 */
export interface Tile {
  /** "\n" is a line break. */
  caption: string;
  /**
   * In SECTIONS a string is an asset path from pic and anything else is an icon element. The type
   * does not enforce this, since ReactNode already includes strings.
   */
  picture: string | ReactNode;
  /**
   * Holds one of the two keys. The dashboard looks for 'route' first, so an object carrying both
   * would navigate and its action would be ignored.
   */
  tap: { route: RouterKey } | { action: TileAction };
}

/**
 * Rows are laid out by hand, not wrapped by a count: the complaint section has four tiles in its
 * first row and three in its second. The dashboard uses the section caption as its React key, so
 * no two sections may share one.
 */
export interface Section {
  caption: string;
  rows: Tile[][];
}

/**
 * Takes the bare name without folder or extension: pic('quick') gives 'assets/quick.svg'. The
 * compiler does not check that the file exists.
 */
const pic = (name: string) => `assets/${name}.svg`;
/**
 * Typing the argument as RouterKey rejects unknown keys at compile time. Numbers stay numbers, so
 * go(1) gives { route: 1 }.
 */
const go = (route: RouterKey) => ({ route });
/**
 * Several tiles may share an action: 'Bill Related' and 'Bill Complaint' both use
 * act('billRelated').
 */
const act = (action: TileAction) => ({ action });

/** The dashboard's sections, top to bottom; every tile is always shown and enabled. */
export const SECTIONS: readonly Section[] = [
  {
    caption: 'Accounts ',
    rows: [
      [
        { caption: 'Add', picture: <PersonAdd />, tap: go(1) },
        { caption: 'Manage', picture: <ManageAccounts />, tap: go(2) },
        { caption: 'Add/Remove', picture: <PhonelinkSetup />, tap: act('addRemove') },
        { caption: 'E-KYC', picture: <Fingerprint />, tap: go(4) },
      ],
      [{ caption: 'Smart Meter', picture: <Speed />, tap: go('SmartMeter') }],
    ],
  },
  {
    caption: 'Bill Payment ',
    rows: [
      [
        { caption: 'Quick pay', picture: <FlashOn />, tap: go(5) },
        { caption: 'Pay bill', picture: pic('credit-card-machine'), tap: go(6) },
        { caption: 'Vigilance Payment', picture: <Gavel />, tap: go(7) },
      ],
    ],
  },
  {
    caption: 'Register Complaint ',
    rows: [
      [
        { caption: 'Call', picture: pic('phonelogo'), tap: act('call') },
        { caption: 'WhatsApp', picture: pic('whatsapp_new'), tap: act('whatsapp') },
        { caption: 'Quick\n(Register user)', picture: pic('quick'), tap: act('quickComplaint') },
        { caption: 'Bill Related', picture: pic('recipt'), tap: act('billRelated') },
      ],
      [
        { caption: 'Power\n Related', picture: <ElectricalServices />, tap: go('PowerComplaint') },
        { caption: 'Feedback', picture: pic('feedback'), tap: go('FeedBackComplaint') },
        { caption: 'Complaint Status', picture: <FactCheck />, tap: go('ComplaintStatus') },
      ],
    ],
  },
  {
    caption: 'Apply for New Service Connection/Meter Replacement/Load Change/Name Change',
    rows: [
      [
        { caption: 'Apply', picture: pic('apply'), tap: go('apply_nsc_services') },
        { caption: 'History', picture: <History />, tap: go('apply_nsc_history') },
      ],
    ],
  },
  {
    caption: 'Net Metering (Solar Roof-Top)',
    rows: [
      [
        { caption: 'Apply', picture: pic('solar-panel'), tap: go('SolarRoofTopPage') },
        { caption: 'WCR', picture: pic('solar-panel'), tap: go('SolarPvModule') },
      ],
    ],
  },
  {
    caption: 'History',
    rows: [
      [
        { caption: 'Bill History', picture: pic('bill-history'), tap: go('billHistory') },
        { caption: 'Bill Payment', picture: pic('bill-history'), tap: go('BillPaymentHistory') },
        // The router has no screen for this tile's own key; it opens the bill-complaint link instead.
        { caption: 'Bill Complaint', picture: pic('recipt'), tap: act('billRelated') },
        { caption: 'Power\n Complaint', picture: pic('power'), tap: go('PowerComplaintHistory') },
      ],
      [
        {
          caption: 'Self Meter\n Reading History',
          picture: pic('electric-meter'),
          tap: go('SelfMeterReadingHistory'),
        },
      ],
    ],
  },
  {
    caption: 'HT Tuvim supply related complaint',
    rows: [[{ caption: 'HT consumer', picture: <Factory />, tap: go('HTTuvim') }]],
  },
  {
    caption: 'Meter',
    rows: [[{ caption: 'Self Meter\nReading', picture: pic('electric-meter'), tap: go('SelfMeterReading') }]],
  },
  {
    caption: 'Other Service',
    rows: [
      [
        { caption: 'Opt-in\nWhatsapp Alert', picture: pic('whatsapp'), tap: go('OptOut_WhatsAppAlert') },
        { caption: 'Bill\nCalculator', picture: pic('calculator'), tap: go('BillCalculatorVebView') },
        { caption: 'Deposit\n Supervision', picture: <Engineering />, tap: go('Deposite_Supervision') },
        { caption: 'Informer\nScheme', picture: <Campaign />, tap: go('InformerScheme') },
      ],
      [{ caption: 'Employee\nverification', picture: <Badge />, tap: go('knowEmp') }],
    ],
  },
];

/** A caption as one line, for the tile's accessible name. */
export function captionName(caption: string): string {
  // The pattern takes a whole run of blanks at once, line break included, so 'Power\n Related'
  // becomes 'Power Related' with a single space; replacing character by character would leave two.
  // The trim then removes a blank left at either end, and a caption of blanks alone gives an empty
  // name.
  return caption.replace(/\s+/g, ' ').trim();
}
