// Where a development build finds the stand-in server when no address is set. The Android
// emulator reaches the developer's machine at 10.0.2.2 (a phone on the LAN needs the
// settings, see the README).
export const DEV_SERVER = 'http://10.0.2.2:8080';
