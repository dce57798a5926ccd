// Named imports, not the whole file: the build then carries these keys of app.config.json and
// drops the rest (the host's, the packages', the tools' sections), which the app never reads.
// tests/e2e/bundle_config.test.ts checks the built bundle for them.
import { defaultPanelAddress, demoAccount } from '../app.config.json';

/** Build configuration the app reads: where the login form points by default, the drawer's demo account. */
export interface AppConfig {
  readonly defaultPanelAddress: string;
  readonly demoAccount: { readonly username: string; readonly password: string; readonly server: string };
}

export const appConfig: AppConfig = { defaultPanelAddress, demoAccount };
