/** A web address opened from a screen, with the browser window target it opens in. */
export interface LinkTarget {
  url: string;
  /** "_system": the phone's own app for the address; none: the in-app browser. */
  target?: '_system' | '_blank';
}

/** The office location that the help page's map tile opens. */
export type OfficeMap = { kind: 'geo'; latitude: string; longitude: string; label: string; target: '_system' } | ({ kind: 'link' } & LinkTarget);

/** The texts, numbers and addresses that one broker's information screens show. */
export interface InfoContent {
  /** Full name of the broker. */
  firmName: string;
  firmInitials: string;
  about: {
    /** Founding, business, standing and listing. */
    firm: string;
    /** The commodity exchanges of which the firm is a member. */
    commodity: string;
  };
  help: {
    /** A range of lines. */
    callAndTrade: string;
    technicalSupport: string;
    helpDeskEmail: string;
    /** No entry: the map tile does nothing. */
    map?: OfficeMap;
  };
  moreInformation: {
    address: [string, string, string];
    technicalSupportNumber: string;
    /** Empty: no link. */
    website: string;
    email: string;
    /** Exchange name and the registration number there. */
    sebiRegistration: ReadonlyArray<[exchange: string, number: string]>;
    mcx: string;
    ncdex: string;
    complianceOfficer: { address: [string, string, string]; tel: string; mobile: string; email: string };
    /** The firm that built the app, in capitals. */
    developer: string;
  };
  terms: {
    year: string;
    /** Shown as text after "For more detail visit". */
    website: string;
  };
}
