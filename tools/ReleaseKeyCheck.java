// Opens the release key as Gradle's signer will: the keystore with the store password, then the
// key under its alias with the key password. keytool cannot check the key password of a PKCS12
// keystore (it ignores -keypass there), so a wrong one would pass it and fail only when Gradle signs.
// Run as `java ReleaseKeyCheck.java KEYSTORE ALIAS`; the passwords come from the environment
// (LUMBRA_ANDROID_KEYSTORE_PASSWORD, LUMBRA_ANDROID_KEY_PASSWORD), never from the command line.
import java.io.File;
import java.security.Key;
import java.security.KeyStore;
import java.security.PrivateKey;

public class ReleaseKeyCheck {
    public static void main(String[] args) {
        String storePassword = System.getenv("LUMBRA_ANDROID_KEYSTORE_PASSWORD");
        String keyPassword = System.getenv("LUMBRA_ANDROID_KEY_PASSWORD");
        KeyStore store;
        try {
            store = KeyStore.getInstance(new File(args[0]), storePassword.toCharArray());
        } catch (Exception e) {
            fail("the keystore does not open with LUMBRA_ANDROID_KEYSTORE_PASSWORD (" + e.getMessage() + ")");
            return;
        }
        try {
            if (!store.isKeyEntry(args[1])) {
                fail("the keystore holds no key under the alias \"" + args[1] + "\"");
                return;
            }
            Key key = store.getKey(args[1], keyPassword.toCharArray());
            if (!(key instanceof PrivateKey)) fail("the alias \"" + args[1] + "\" holds no private key");
        } catch (Exception e) {
            fail("the key \"" + args[1] + "\" does not open with LUMBRA_ANDROID_KEY_PASSWORD (" + e.getMessage() + ")");
        }
    }

    private static void fail(String reason) {
        System.out.println(reason);
        System.exit(1);
    }
}
