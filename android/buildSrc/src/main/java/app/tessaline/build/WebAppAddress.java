package app.tessaline.build;

import java.net.URI;
import java.net.URISyntaxException;

/**
 * The web app's address (package.json's homepage), where the links the app shares point:
 * the App Link in the manifest opens them in the app, so its host and path come from here.
 * Refused unless it is a plain https address: Android verifies App Links over https only,
 * and a query or a fragment would never match a shared link.
 */
public final class WebAppAddress {

    public final String host;
    /** The path every shared link starts with, "/" at the least. */
    public final String path;

    private WebAppAddress(String host, String path) {
        this.host = host;
        this.path = path;
    }

    public static WebAppAddress of(String address) {
        URI uri;
        try {
            uri = new URI(address == null ? "" : address);
        } catch (URISyntaxException e) {
            throw refused(address, "it is not an address");
        }
        if (!"https".equals(uri.getScheme())) throw refused(address, "App Links are verified over https only");
        if (uri.getHost() == null || uri.getRawUserInfo() != null || uri.getPort() != -1) {
            throw refused(address, "it needs a host, without a user or a port");
        }
        if (uri.getRawQuery() != null || uri.getRawFragment() != null) throw refused(address, "it has a query or a fragment");
        String path = uri.getRawPath() == null || uri.getRawPath().isEmpty() ? "/" : uri.getRawPath();
        return new WebAppAddress(uri.getHost(), path);
    }

    private static IllegalArgumentException refused(String address, String why) {
        return new IllegalArgumentException("package.json's homepage \"" + address + "\" cannot be the web app's address: " + why);
    }

    /** Prints each argument's host and path, or "refused: " and why. */
    public static void main(String[] args) {
        for (String address : args) {
            try {
                WebAppAddress web = of(address);
                System.out.println(web.host + " " + web.path);
            } catch (IllegalArgumentException e) {
                System.out.println("refused: " + e.getMessage());
            }
        }
    }
}
