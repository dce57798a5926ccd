import config from '../app.config.json';

/** Build configuration: where the login form points by default and the drawer's demo account. */
export interface AppConfig {
  readonly defaultPanelAddress: string;
  readonly demoAccount: { readonly username: string; readonly password: string; readonly server: string };
}

export const appConfig: AppConfig = config;
