import type { ConfigPlugin } from 'expo/config-plugins';

export interface PhoneSecurityOptions {
  /** Hosts the build may reach in plain http: none in a release build. */
  cleartextHosts: string[];
  /** A release build refuses the example Firebase files. */
  releaseBuild: boolean;
}

declare const withPhoneSecurity: ConfigPlugin<PhoneSecurityOptions> & {
  /** The Firebase files the build uses: those named by GOOGLE_SERVICES_JSON / _PLIST, else the examples. */
  googleServicesFiles(env: Record<string, string | undefined>): { android: string; ios: string };
  networkSecurityConfigXml(cleartextHosts: string[]): string;
  appTransportSecurity(cleartextHosts: string[]): Record<string, unknown>;
};
export = withPhoneSecurity;
