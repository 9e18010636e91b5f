// The phone's own address book. The browser build uses the Contact Picker API where the browser
// has it (it asks the user to pick the contacts to share); elsewhere the book cannot be opened.

export interface PhoneContact {
  displayName: string;
  phoneNumbers: { value: string }[];
}

export interface AddressBook {
  /** all contacts with their display names and phone numbers */
  find(): Promise<PhoneContact[]>;
}

export interface ContactsPlatform {
  /** opens the phone's address book; rejects with the reason when it cannot */
  open(): Promise<AddressBook>;
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

export const browserContacts: ContactsPlatform = {
  async open() {
    const manager = (navigator as unknown as { contacts?: ContactsManager }).contacts;
    if (!manager || typeof manager.select !== 'function') throw new Error('当前设备不支持读取通讯录');
    return {
      async find() {
        const picked = await manager.select(['name', 'tel'], { multiple: true });
        return picked.map((c) => ({ displayName: c.name?.[0] ?? '', phoneNumbers: (c.tel ?? []).map((value) => ({ value })) }));
      },
    };
  },
};

let active: ContactsPlatform = browserContacts;

/** Tests put a fake address book in place. */
export function useContactsPlatform(impl: ContactsPlatform = browserContacts): void {
  active = impl;
}

export const openAddressBook = (): Promise<AddressBook> => active.open();
