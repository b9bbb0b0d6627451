// Where a development build finds the stand-in server when no address is set. The iOS
// simulator shares the developer's machine's network: localhost is that machine (a phone
// on the LAN needs the settings, see the README).
export const DEV_SERVER = 'http://localhost:8080';
