package edu.tesra.lumeno;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** What the client asks of its own phone package: push set-up, and update packages. */
@CapacitorPlugin(name = "AppPackage")
@SuppressWarnings("deprecation")
public class AppPackagePlugin extends Plugin {

    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    /** The folder under the app's files that downloads go to (the page's DOWNLOAD_FOLDER). */
    private static final String DOWNLOADS = "downloads";

    private static final int SIGNING_FLAGS = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
        ? PackageManager.GET_SIGNING_CERTIFICATES
        : PackageManager.GET_SIGNATURES;

    /**
     * Whether this build carries a push service configuration. The push plugin's register()
     * brings the whole app down when it is missing, so the client asks first. The Google services
     * Gradle plugin turns google-services.json into the string resource google_app_id.
     */
    @PluginMethod
    public void pushConfigured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0);
        call.resolve(result);
    }

    /** The running app's id, version and signing certificates. */
    @PluginMethod
    public void runningPackage(PluginCall call) {
        try {
            PackageManager manager = getContext().getPackageManager();
            call.resolve(describe(manager.getPackageInfo(getContext().getPackageName(), SIGNING_FLAGS)));
        } catch (PackageManager.NameNotFoundException | NoSuchAlgorithmException e) {
            call.reject(e.getMessage());
        }
    }

    /** A package file's id, version and signing certificates, read without installing it. */
    @PluginMethod
    public void inspectPackage(PluginCall call) {
        String path = call.getString("path");
        if (path == null || !new File(path).isFile()) {
            call.reject("No package file at " + path);
            return;
        }
        PackageInfo info = getContext().getPackageManager().getPackageArchiveInfo(path, SIGNING_FLAGS);
        if (info == null) {
            call.reject("Not an Android package: " + path);
            return;
        }
        try {
            call.resolve(describe(info));
        } catch (NoSuchAlgorithmException e) {
            call.reject(e.getMessage());
        }
    }

    /**
     * Hands a package file to the system installer, only when it is a download of this app (in
     * the downloads folder) that names this app's id and is signed with this app's certificates;
     * otherwise it rejects with NOT_A_PACKAGE, OTHER_APP or OTHER_SIGNER and starts nothing. The
     * page checks the same first; the check here holds whoever calls. Where the user has not yet
     * let this app install packages, opens that setting instead and answers started: false.
     */
    @PluginMethod
    public void installPackage(PluginCall call) {
        String path = call.getString("path");
        File file = path == null ? null : new File(path);
        if (file == null || !file.isFile() || !inDownloads(file)) {
            call.reject("No package file at " + path, "NOT_A_PACKAGE");
            return;
        }
        String refused = refusal(file);
        if (refused != null) {
            call.reject("Refused package at " + path, refused);
            return;
        }
        JSObject result = new JSObject();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(settings);
            result.put("started", false);
            call.resolve(result);
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent install = new Intent(Intent.ACTION_VIEW);
            install.setDataAndType(uri, PACKAGE_TYPE);
            install.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(install);
        } catch (IllegalArgumentException | ActivityNotFoundException e) {
            call.reject(e.getMessage());
            return;
        }
        result.put("started", true);
        call.resolve(result);
    }

    /** Whether the file lies in the folder downloads go to (the only one the provider shares). */
    private boolean inDownloads(File file) {
        try {
            String folder = new File(getContext().getFilesDir(), DOWNLOADS).getCanonicalPath() + File.separator;
            return file.getCanonicalPath().startsWith(folder);
        } catch (IOException e) {
            return false;
        }
    }

    /** Why a package file may not be installed, or null when it is this app signed by its key. */
    private String refusal(File file) {
        PackageManager manager = getContext().getPackageManager();
        PackageInfo found = manager.getPackageArchiveInfo(file.getPath(), SIGNING_FLAGS);
        if (found == null) {
            return "NOT_A_PACKAGE";
        }
        if (!getContext().getPackageName().equals(found.packageName)) {
            return "OTHER_APP";
        }
        try {
            PackageInfo running = manager.getPackageInfo(getContext().getPackageName(), SIGNING_FLAGS);
            return sameSigners(signersOf(found), signersOf(running)) ? null : "OTHER_SIGNER";
        } catch (PackageManager.NameNotFoundException | NoSuchAlgorithmException e) {
            return "OTHER_SIGNER";
        }
    }

    /** The same non-empty set of certificates (compared by their digests). */
    static boolean sameSigners(Signature[] a, Signature[] b) throws NoSuchAlgorithmException {
        Set<String> left = new HashSet<>(digestList(a));
        Set<String> right = new HashSet<>(digestList(b));
        return !left.isEmpty() && left.equals(right);
    }

    private static JSObject describe(PackageInfo info) throws NoSuchAlgorithmException {
        JSObject described = new JSObject();
        described.put("applicationId", info.packageName);
        described.put("versionName", info.versionName);
        long versionCode = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
        described.put("versionCode", versionCode);
        described.put("signers", digestsOf(signersOf(info)));
        return described;
    }

    private static Signature[] signersOf(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return info.signingInfo == null ? new Signature[0] : info.signingInfo.getApkContentsSigners();
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    /** Each certificate as the lower-case hex of its SHA-256 digest. */
    private static JSArray digestsOf(Signature[] signers) throws NoSuchAlgorithmException {
        JSArray digests = new JSArray();
        for (String digest : digestList(signers)) {
            digests.put(digest);
        }
        return digests;
    }

    private static List<String> digestList(Signature[] signers) throws NoSuchAlgorithmException {
        List<String> digests = new ArrayList<>();
        for (Signature signer : signers) {
            byte[] digest = MessageDigest.getInstance("SHA-256").digest(signer.toByteArray());
            StringBuilder hex = new StringBuilder();
            for (byte b : digest) {
                hex.append(String.format("%02x", b));
            }
            digests.add(hex.toString());
        }
        return digests;
    }
}
