import type { InfoContent, OfficeMap } from './types';

/**
 * The content of a broker whose own texts are not yet supplied: its name and initials in sentences
 * of ours and numbers from the reserved ranges, so nothing shown can be taken for a real contact.
 */
export function placeholderContent(firmName: string, firmInitials: string, slug: string, map?: OfficeMap): InfoContent {
  return {
    firmName,
    firmInitials,
    about: {
      firm:
        `${firmName} was founded to serve investors in the Indian markets and offers stock and commodity broking ` +
        `to companies and individuals. It is a member of the leading stock exchanges and its shares are listed on them.`,
      commodity: `${firmName} is also a member of the commodity exchanges MCX and NCDEX.`,
    },
    help: {
      callAndTrade: '022-0000 0000 to 0009',
      technicalSupport: '022-0000 0010',
      helpDeskEmail: `helpdesk@${slug}.example.in`,
      map,
    },
    moreInformation: {
      address: [`${firmName}`, 'Placeholder House, 1 Example Road', 'Mumbai 400 001'],
      technicalSupportNumber: '022-0000 0010',
      website: '',
      email: '',
      sebiRegistration: [
        ['NSE', 'INZ000000000'],
        ['BSE', 'INZ000000000'],
        ['MCX', 'INZ000000000'],
      ],
      mcx: '',
      ncdex: '',
      complianceOfficer: { address: ['', '', ''], tel: '', mobile: '', email: '' },
      developer: 'BRISQUEL SOFTWARE',
    },
    terms: {
      year: '2027',
      website: `www.${slug}.example.in`,
    },
  };
}
