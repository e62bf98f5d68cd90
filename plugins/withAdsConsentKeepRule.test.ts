const { addKeepRules, KEEP_RULES } = require('./withAdsConsentKeepRule');

const TEMPLATE = '# Add any project specific keep options here:\n-keep class com.swmansion.reanimated.** { *; }\n';

describe('the consent platform keep rule', () => {
  it('is added after the rules already there, and a second prebuild leaves one copy', () => {
    const once = addKeepRules(TEMPLATE);
    expect(once.startsWith(TEMPLATE)).toBe(true);
    expect(once).toContain(KEEP_RULES[0]);
    expect(addKeepRules(once)).toBe(once);
    expect(addKeepRules(once).split(KEEP_RULES[0])).toHaveLength(2);
  });

  it('makes the rules file when the project has none', () => {
    expect(addKeepRules('')).toMatch(
      /^# @generated begin lumbra-ads-consent[^\n]*\n-keep class com\.google\.android\.gms\.internal\.consent_sdk\.\*\* \{ \*; \}\n/,
    );
  });
});
