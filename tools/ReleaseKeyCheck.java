// Opens the release key as Gradle's signer will: the keystore with the store password, then the
// key under its alias with the key password. keytool cannot check the key password of a PKCS12
// keystore (it ignores -keypass there), so a wrong one would pass it and fail only when Gradle signs.
// Then reads the key's certificate as Google Play does on the first upload: Play refuses a debug
// certificate, asks for an RSA key of at least 2048 bits and a certificate valid past 22 October
// 2033, and an app's key can never change once it is on the store.
// Run as `java ReleaseKeyCheck.java KEYSTORE ALIAS`; the passwords come from the environment
// (LUMBRA_ANDROID_KEYSTORE_PASSWORD, LUMBRA_ANDROID_KEY_PASSWORD), never from the command line.
// Each reason is one line of the output; the exit code is 1 when there is any.
import java.io.File;
import java.security.Key;
import java.security.KeyStore;
import java.security.PrivateKey;
import java.security.cert.Certificate;
import java.security.cert.X509Certificate;
import java.security.interfaces.RSAKey;
import java.time.Instant;
import java.time.ZoneOffset;
import java.util.ArrayList;
import java.util.List;
import javax.naming.ldap.LdapName;
import javax.naming.ldap.Rdn;
import javax.security.auth.x500.X500Principal;

public class ReleaseKeyCheck {
    private static final String DEBUG_ALIAS = "androiddebugkey";
    private static final String DEBUG_COMMON_NAME = "Android Debug";
    private static final Instant PLAY_VALID_UNTIL = Instant.parse("2033-10-22T00:00:00Z");
    private static final int PLAY_RSA_BITS = 2048;

    public static void main(String[] args) {
        String storePassword = System.getenv("LUMBRA_ANDROID_KEYSTORE_PASSWORD");
        String keyPassword = System.getenv("LUMBRA_ANDROID_KEY_PASSWORD");
        String alias = args[1];
        KeyStore store;
        try {
            store = KeyStore.getInstance(new File(args[0]), storePassword.toCharArray());
        } catch (Exception e) {
            fail("the keystore does not open with LUMBRA_ANDROID_KEYSTORE_PASSWORD (" + e.getMessage() + ")");
            return;
        }
        Certificate certificate;
        try {
            if (!store.isKeyEntry(alias)) {
                fail("the keystore holds no key under the alias \"" + alias + "\"");
                return;
            }
            Key key = store.getKey(alias, keyPassword.toCharArray());
            if (!(key instanceof PrivateKey)) {
                fail("the alias \"" + alias + "\" holds no private key");
                return;
            }
            certificate = store.getCertificate(alias);
        } catch (Exception e) {
            fail("the key \"" + alias + "\" does not open with LUMBRA_ANDROID_KEY_PASSWORD (" + e.getMessage() + ")");
            return;
        }
        List<String> reasons = storeReasons(alias, certificate);
        for (String reason : reasons) System.out.println(reason);
        if (!reasons.isEmpty()) System.exit(1);
    }

    /** Why Google Play would refuse an app signed with this key, one reason a line. */
    private static List<String> storeReasons(String alias, Certificate certificate) {
        List<String> reasons = new ArrayList<>();
        if (!(certificate instanceof X509Certificate)) {
            reasons.add("the key \"" + alias + "\" has no X.509 certificate, which an Android app is signed with");
            return reasons;
        }
        X509Certificate x509 = (X509Certificate) certificate;
        String subject = x509.getSubjectX500Principal().getName(X500Principal.RFC2253);
        if (alias.equalsIgnoreCase(DEBUG_ALIAS) || isDebugSubject(subject)) {
            reasons.add("a debug certificate (alias \"" + alias + "\", subject " + subject + "); "
                + "Google Play refuses apps signed for debugging");
        }
        Instant end = x509.getNotAfter().toInstant();
        if (end.isBefore(PLAY_VALID_UNTIL)) {
            reasons.add("the certificate ends on " + end.atOffset(ZoneOffset.UTC).toLocalDate()
                + "; Google Play asks for one valid past 2033-10-22");
        }
        String algorithm = x509.getPublicKey().getAlgorithm();
        if (!(x509.getPublicKey() instanceof RSAKey)) {
            reasons.add("a key of the " + algorithm + " algorithm; Google Play asks for an RSA key of at least " + PLAY_RSA_BITS + " bits");
        } else {
            int bits = ((RSAKey) x509.getPublicKey()).getModulus().bitLength();
            if (bits < PLAY_RSA_BITS) {
                reasons.add("an RSA key of " + bits + " bits; Google Play asks for at least " + PLAY_RSA_BITS);
            }
        }
        return reasons;
    }

    /** The subject Android's debug keystore gives its certificate: CN=Android Debug, O=Android, C=US. */
    private static boolean isDebugSubject(String subject) {
        try {
            for (Rdn rdn : new LdapName(subject).getRdns()) {
                if (rdn.getType().equalsIgnoreCase("CN") && DEBUG_COMMON_NAME.equalsIgnoreCase(String.valueOf(rdn.getValue()).trim())) {
                    return true;
                }
            }
        } catch (Exception e) {
            return false;
        }
        return false;
    }

    private static void fail(String reason) {
        System.out.println(reason);
        System.exit(1);
    }
}
