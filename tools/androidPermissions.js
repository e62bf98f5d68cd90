// The Android permissions of the app: what it asks for, and what the project template would add
// that it never uses. check:android holds the prebuilt manifest to exactly these.

const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

module.exports = { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS };
