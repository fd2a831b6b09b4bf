import type { AddressSettingName } from './settingsRules';

declare const developmentDefaults: Record<AddressSettingName, string>;
export = developmentDefaults;
