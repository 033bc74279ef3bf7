// The card screens' road to the router version; the rule and the file live
// with the connection, which writes router_version.json after login.

export { readRouterVersion, usesRouterOs7Forms } from '../connection/router-version-file';
