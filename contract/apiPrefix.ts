// Where the mobile API lives on the service's origin. The app's client and the local service
// read it from here; the browser scripts (e2e/, plain JavaScript) read this file's text.
export const API_PREFIX = '/api/mobile/v1';
