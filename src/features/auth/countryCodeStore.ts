import { create } from 'zustand';

import { DEFAULT_COUNTRY } from './countries';

export interface CountryCodeState {
  code: string;
  setCode: (code: string) => void;
}

/** The country chosen for the phone entry, shared by sign-in, registration and reset; memory only. */
export const useCountryCodeStore = create<CountryCodeState>()((set) => ({
  code: DEFAULT_COUNTRY,
  setCode: (code) => set({ code }),
}));
