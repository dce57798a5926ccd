/**
 * The route names of the program; compared exactly, case included. Screens push routes by these
 * names; the route table (`router.tsx`) turns each into its page, so screens never import it.
 */
export const RouteNames = {
  start: '/',
  checkAccount: '/checkAccount',
  prepare: '/prepare',
  menu: '/menu',
  vodCast: '/vodCast',
  fullScreenLive: '/fullScreenLive',
  vodPlayer: '/vodPlayer',
  seasons: '/seasons',
} as const;
