import config from '../app.config.json';

/** Build configuration: where the login form points by default, the drawer's demo account, the box tool's agent. */
export interface AppConfig {
  readonly defaultPanelAddress: string;
  readonly demoAccount: { readonly username: string; readonly password: string; readonly server: string };
  /** The `box` tool's requests carry this User-Agent: some panels refuse a request without one. */
  readonly boxTool: { readonly userAgent: string };
}

export const appConfig: AppConfig = config;
