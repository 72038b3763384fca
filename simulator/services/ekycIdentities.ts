// Identity records behind the simulated e-KYC services, for the demo
// consumers of the seed. Every name and number here is invented.

/** One member of a Samagra family, as the state's records hold them. */
export interface Identity {
  memberID: string;
  familyID: string;
  /** Null for a member whose Samagra record was never e-KYC'd with Aadhaar. */
  aadhaarId: string | null;
  firstName: string;
  lastName: string;
  firstNameHi: string;
  lastNameHi: string;
  fatherName: string;
  motherName: string;
  spouseName: string | null;
  gender: 'M' | 'F';
  /** dd/mm/yyyy */
  dob: string;
  homeAddress: string;
  district: string;
  districtLgdCode: string;
  localBody: string;
  villageWard: string;
  pincode: string;
  isRural: boolean;
  /** The number the OTP of a look-up goes to. */
  mobileNumber: string;
  email: string | null;
  relationWithHead: string;
  isHead: boolean;
  memberCount: number;
}

export const IDENTITIES: readonly Identity[] = [
  {
    memberID: '112233445',
    familyID: '40112233',
    aadhaarId: '234567890123',
    firstName: 'Asha',
    lastName: 'Verma',
    firstNameHi: 'आशा',
    lastNameHi: 'वर्मा',
    fatherName: 'Gopal Prasad',
    motherName: 'Saroj Devi',
    spouseName: 'Vinod Verma',
    gender: 'F',
    dob: '15/08/1985',
    homeAddress: '14, Shanti Nagar, Near Hanuman Mandir, Bhopal',
    district: 'Bhopal',
    districtLgdCode: '425',
    localBody: 'Bhopal Municipal Corporation',
    villageWard: 'Ward 42',
    pincode: '462023',
    isRural: false,
    mobileNumber: '9876543210',
    email: 'asha.verma@example.in',
    relationWithHead: 'Self',
    isHead: true,
    memberCount: 3,
  },
  {
    memberID: '223344556',
    familyID: '40223344',
    aadhaarId: '345678901234',
    firstName: 'Rakesh',
    lastName: 'Tiwari',
    firstNameHi: 'राकेश',
    lastNameHi: 'तिवारी',
    fatherName: 'Shyam Lal Tiwari',
    motherName: 'Kaushalya Tiwari',
    spouseName: 'Kamla Tiwari',
    gender: 'M',
    dob: '02/01/1979',
    homeAddress: 'H.No. 221, Ward 9, Gandhi Chowk, Sehore',
    district: 'Sehore',
    districtLgdCode: '441',
    localBody: 'Sehore Municipality',
    villageWard: 'Ward 9',
    pincode: '466001',
    isRural: false,
    mobileNumber: '9425098765',
    email: null,
    relationWithHead: 'Self',
    isHead: true,
    memberCount: 4,
  },
  {
    // The spouse of a consumer: her name matches his account's only in part.
    memberID: '223344557',
    familyID: '40223344',
    aadhaarId: '345678901235',
    firstName: 'Kamla',
    lastName: 'Tiwari',
    firstNameHi: 'कमला',
    lastNameHi: 'तिवारी',
    fatherName: 'Ram Kishore Dubey',
    motherName: 'Shanti Dubey',
    spouseName: 'Rakesh Tiwari',
    gender: 'F',
    dob: '11/03/1982',
    homeAddress: 'H.No. 221, Ward 9, Gandhi Chowk, Sehore',
    district: 'Sehore',
    districtLgdCode: '441',
    localBody: 'Sehore Municipality',
    villageWard: 'Ward 9',
    pincode: '466001',
    isRural: false,
    mobileNumber: '9425098766',
    email: null,
    relationWithHead: 'Wife',
    isHead: false,
    memberCount: 4,
  },
  {
    memberID: '334455667',
    familyID: '40334455',
    aadhaarId: '456789012345',
    firstName: 'Sunita',
    lastName: 'Patel',
    firstNameHi: 'सुनीता',
    lastNameHi: 'पटेल',
    fatherName: 'Harish Patel',
    motherName: 'Meera Patel',
    spouseName: null,
    gender: 'F',
    dob: '23/11/1990',
    homeAddress: '7, Kasturba Colony, Vidisha',
    district: 'Vidisha',
    districtLgdCode: '452',
    localBody: 'Vidisha Municipality',
    villageWard: 'Ward 5',
    pincode: '464001',
    isRural: false,
    mobileNumber: '9893077441',
    email: 'sunita.patel@example.in',
    relationWithHead: 'Self',
    isHead: true,
    memberCount: 1,
  },
  {
    // A Samagra member without an Aadhaar e-KYC: the Aadhaar look-up knows nobody.
    memberID: '445566778',
    familyID: '40445566',
    aadhaarId: null,
    firstName: 'Mohan',
    lastName: 'Lal',
    firstNameHi: 'मोहन',
    lastNameHi: 'लाल',
    fatherName: 'Bhagwan Das',
    motherName: 'Parvati Bai',
    spouseName: null,
    gender: 'M',
    dob: '05/06/1961',
    homeAddress: 'Khasra 118, Village Bilkisganj, Sehore',
    district: 'Sehore',
    districtLgdCode: '441',
    localBody: 'Gram Panchayat Bilkisganj',
    villageWard: 'Bilkisganj',
    pincode: '466001',
    isRural: true,
    mobileNumber: '9425011223',
    email: null,
    relationWithHead: 'Self',
    isHead: true,
    memberCount: 2,
  },
];

/** A PAN in the income-tax records: the holder's name in capitals and the date of birth. */
export interface PanRecord {
  pan: string;
  name: string;
  dob: string;
  /** Whether the PAN is linked to an Aadhaar number. */
  seeded: boolean;
  memberID: string | null;
}

export const PAN_RECORDS: readonly PanRecord[] = [
  { pan: 'ABCPV1234K', name: 'ASHA VERMA', dob: '15/08/1985', seeded: true, memberID: '112233445' },
  { pan: 'BQRPT5678L', name: 'RAKESH TIWARI', dob: '02/01/1979', seeded: true, memberID: '223344556' },
  { pan: 'CSTPP9012M', name: 'SUNITA PATEL', dob: '23/11/1990', seeded: false, memberID: '334455667' },
];

/** The billing side of each demo consumer, beyond the seed's record. */
export interface BillingExtra {
  purpose: string;
  sanctionedLoad: string;
  loadUnit: string;
}

export const BILLING: Readonly<Record<string, BillingExtra>> = {
  N3412087651: { purpose: 'DOMESTIC', sanctionedLoad: '2', loadUnit: 'KW' },
  N3412087668: { purpose: 'NON DOMESTIC', sanctionedLoad: '3.5', loadUnit: 'KW' },
  N3419004217: { purpose: 'DOMESTIC', sanctionedLoad: '1', loadUnit: 'KW' },
  N3415550032: { purpose: 'AGRICULTURE', sanctionedLoad: '5', loadUnit: 'HP' },
  N3427741309: { purpose: 'DOMESTIC', sanctionedLoad: '2', loadUnit: 'KW' },
};

/** Consumers whose Samagra id is already tagged on the billing system: a notice, not a stop. */
export const SAMAGRA_TAGS: Readonly<Record<string, string>> = {
  N3427741309: '334455667',
};

/** Consumers whose e-KYC was completed before the simulator started. */
export const COMPLETED_KYC: readonly string[] = ['N3415550032'];

/** The banks of the bank list, as the portal sends it (one twice). */
export const BANK_NAMES: readonly string[] = [
  'Narmada Gramin Bank',
  'Satpura State Bank',
  'Vindhya Cooperative Bank',
  'Malwa Urban Bank',
  'Narmada Gramin Bank',
  'Betwa Valley Bank',
];

/** Places that the simulated reverse geocoding knows; the nearest within reach answers. */
export interface KnownPlace {
  latitude: number;
  longitude: number;
  name: string;
  road: string | null;
  /** Nominatim's "suburb" or "neighbourhood". */
  suburb?: string;
  neighbourhood?: string;
  city?: string;
  town?: string;
  village?: string;
  postcode: string;
}

export const KNOWN_PLACES: readonly KnownPlace[] = [
  {
    latitude: 23.2599,
    longitude: 77.4126,
    name: 'Hanuman Mandir',
    road: 'Shanti Nagar Main Road',
    suburb: 'Shanti Nagar',
    city: 'Bhopal',
    postcode: '462023',
  },
  {
    latitude: 23.2332,
    longitude: 77.4343,
    name: 'Zone II Market',
    road: 'Press Complex Road',
    suburb: 'Maharana Pratap Nagar',
    city: 'Bhopal',
    postcode: '462011',
  },
  {
    latitude: 23.2105,
    longitude: 77.4331,
    name: '',
    road: 'E-4 Road',
    neighbourhood: 'Arera Colony',
    city: 'Bhopal',
    postcode: '462016',
  },
  {
    latitude: 23.203,
    longitude: 77.0844,
    name: 'Gandhi Chowk',
    road: 'Station Road',
    suburb: 'Ward 9',
    town: 'Sehore',
    postcode: '466001',
  },
  {
    latitude: 23.17,
    longitude: 77.2,
    name: 'Bilkisganj',
    road: null,
    village: 'Bilkisganj',
    postcode: '466001',
  },
  {
    latitude: 23.5251,
    longitude: 77.8081,
    name: 'Kasturba Colony',
    road: 'Sanchi Road',
    neighbourhood: 'Kasturba Colony',
    town: 'Vidisha',
    postcode: '464001',
  },
];
