// A delivery address as the address book keeps it (`getAddressList`, `getAddressDetail`).

/** What the forms fill in and send; every field is required. */
export interface AddressFields {
  /** receiver's name */
  name: string;
  /** receiver's mobile number (no rule beyond digits) */
  phone: string;
  /** region labels picked in the three-level picker */
  province: string;
  city: string;
  /** the picker's area */
  county: string;
  /** street, building and door */
  address: string;
  /** `province`, `city` and `county` joined with no separator */
  completeAddress: string;
}

export interface DeliveryAddress extends AddressFields {
  id: number;
}

export function emptyAddress(): AddressFields {
  return { name: '', phone: '', province: '', city: '', county: '', address: '', completeAddress: '' };
}
