// Every setting of the app. Values are fixed into the bundle at build time
// from EXPO_PUBLIC_* variables; the defaults point at the stand-in server so
// `npm run demo` needs none. A production build sets them all to HTTPS addresses.
// Each variable is read by its full literal name: Expo only inlines that form.

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return (v === '' ? fallback : v).replace(/\/+$/, '');
}

const LOCAL = 'http://127.0.0.1:8787';

const appId = setting(process.env.EXPO_PUBLIC_APP_ID, 'et.zolva.loads');
const supportEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zolva.example');

export const config = {
  /** API base address, no trailing slash; paths are appended directly. */
  apiBase: setting(process.env.EXPO_PUBLIC_API_BASE, `${LOCAL}/api`),
  /** Tile server base; the map appends "/{z}/{x}/{y}.png". */
  tileUrl: setting(process.env.EXPO_PUBLIC_TILE_URL, `${LOCAL}/tiles`),
  photonUrl: setting(process.env.EXPO_PUBLIC_PHOTON_URL, `${LOCAL}/photon`),
  nominatimUrl: setting(process.env.EXPO_PUBLIC_NOMINATIM_URL, `${LOCAL}/nominatim`),
  /** External maps links (routes and places). */
  mapsUrl: setting(process.env.EXPO_PUBLIC_MAPS_URL, 'https://www.google.com'),
  /** The place link of the SOS message: "?q=<lat>,<lng>" is appended, and the page shows that point. */
  mapLinkUrl: setting(process.env.EXPO_PUBLIC_MAP_LINK_URL, 'https://www.google.com/maps'),
  /** Application identifier carried by map tile requests. */
  appId,
  /** The "User-Agent" of tile requests on Android: the map view and the application identifier. */
  tileUserAgent: setting(process.env.EXPO_PUBLIC_TILE_USER_AGENT, `LeafletMapView/1.9 (${appId})`),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+251911000000'),
  supportEmail,
  /** The contact details "About Us" shows; the telephone is not the support line's. */
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@zolva.example'),
  contactPhone: setting(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+251116670000'),
  /** Sent to the public geocoders, whose usage rules ask for a contact. */
  geocoderUserAgent: setting(
    process.env.EXPO_PUBLIC_GEOCODER_USER_AGENT,
    `ZolvaLoads/1.0 (shipper-app; ${supportEmail})`,
  ),
  /** Sent with the driver screens' reverse lookups (marketplace, load detail, active trip) to Nominatim. */
  reverseGeocoderUserAgent: setting(
    process.env.EXPO_PUBLIC_REVERSE_GEOCODER_USER_AGENT,
    `ZolvaLoads/1.0 (contact: ${supportEmail})`,
  ),
  /** Sent with the driver dashboard's reverse lookups to Nominatim. */
  dashboardGeocoderUserAgent: setting(
    process.env.EXPO_PUBLIC_DASHBOARD_GEOCODER_USER_AGENT,
    'ZolvaLoads/1.0 (driver-app)',
  ),
  /**
   * Origins of a development server that stored file addresses may still
   * name; the file address rules (utils/media_url) put the API base in
   * their place, in this order.
   */
  devOrigins: [
    setting(process.env.EXPO_PUBLIC_DEV_ORIGIN_HTTP_LOCALHOST, 'http://localhost:8080'),
    setting(process.env.EXPO_PUBLIC_DEV_ORIGIN_HTTP_LOOPBACK, 'http://127.0.0.1:8080'),
    setting(process.env.EXPO_PUBLIC_DEV_ORIGIN_HTTPS_LOCALHOST, 'https://localhost:8080'),
    setting(process.env.EXPO_PUBLIC_DEV_ORIGIN_HTTPS_LOOPBACK, 'https://127.0.0.1:8080'),
  ] as readonly string[],
  /** Fixed values sent as headers with every call. */
  appVersion: '1.0.0',
  platformName: 'android',
} as const;

export type AppConfig = typeof config;
