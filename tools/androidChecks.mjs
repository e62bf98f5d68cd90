// What the generated Android project must contain. Each check reads one file of the prebuilt project.
export const androidChecks = [
  {
    name: 'application id com.lumbra.shell',
    file: 'android/app/build.gradle',
    test: (text) => /applicationId\s+['"]com\.lumbra\.shell['"]/.test(text),
  },
  {
    name: 'INTERNET permission',
    file: 'android/app/src/main/AndroidManifest.xml',
    test: (text) => text.includes('android.permission.INTERNET'),
  },
];
