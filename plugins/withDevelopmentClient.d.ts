import type { ConfigPlugin } from 'expo/config-plugins';

export interface DevelopmentClientOptions {
  /** A development build keeps the development client's scheme and local-network keys. */
  developmentBuild: boolean;
  /** The local-network usage text of development builds. */
  localNetworkUsage: string;
}

declare const withDevelopmentClient: ConfigPlugin<DevelopmentClientOptions>;
export = withDevelopmentClient;
