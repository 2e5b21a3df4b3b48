package edu.tesra.lumeno;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.content.res.Resources;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Runs the plugin's install call against a stand-in phone, one case per argument:
 * "archiveId,signer,path,allowed" where archiveId is the package file's id ("-" for a file that
 * is no package), signer "ours", "theirs" or "none", path relative to the app's files folder, and
 * allowed "yes" when the user lets the app install packages. Prints per case what the call
 * answered and which activities it started.
 */
public final class InstallCheck {
    private static final String APP_ID = "edu.tesra.lumeno";
    private static final Signature OURS = new Signature("our key".getBytes(StandardCharsets.UTF_8));
    private static final Signature THEIRS = new Signature("their key".getBytes(StandardCharsets.UTF_8));

    public static void main(String[] args) throws IOException {
        File files = Files.createTempDirectory("lumeno-files").toFile();
        for (String arg : args) {
            String[] c = arg.split(",", -1);
            System.out.println(run(files, c[0], c[1], c[2], c[3].equals("yes")));
        }
    }

    private static PackageInfo info(String id, Signature[] signers) {
        PackageInfo info = new PackageInfo();
        info.packageName = id;
        info.versionName = "1";
        info.signingInfo = new SigningInfo(signers);
        return info;
    }

    private static String run(File files, String archiveId, String signer, String path, boolean allowed) throws IOException {
        File file = new File(files, path);
        file.getParentFile().mkdirs();
        Files.write(file.toPath(), new byte[] {1});
        Signature[] signers = signer.equals("ours") ? new Signature[] {OURS}
            : signer.equals("theirs") ? new Signature[] {THEIRS} : new Signature[0];
        PackageManager manager = new PackageManager() {
            @Override
            public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
                if (!packageName.equals(APP_ID)) throw new NameNotFoundException();
                return info(APP_ID, new Signature[] {OURS});
            }

            @Override
            public PackageInfo getPackageArchiveInfo(String archivePath, int flags) {
                return archiveId.equals("-") || !new File(archivePath).isFile() ? null : info(archiveId, signers);
            }

            @Override
            public boolean canRequestPackageInstalls() {
                return allowed;
            }
        };
        List<String> started = new ArrayList<>();
        Context context = new Context() {
            @Override
            public Resources getResources() {
                return new Resources();
            }

            @Override
            public String getPackageName() {
                return APP_ID;
            }

            @Override
            public PackageManager getPackageManager() {
                return manager;
            }

            @Override
            public File getFilesDir() {
                return files;
            }

            @Override
            public void startActivity(Intent intent) {
                started.add(intent.action + (intent.type == null ? "" : " " + intent.type + " " + intent.data));
            }
        };
        AppPackagePlugin plugin = new AppPackagePlugin();
        plugin.useContext(context);
        PluginCall call = new PluginCall(Map.of("path", file.getPath()));
        plugin.installPackage(call);
        String answer = call.resolved != null ? "started=" + call.resolved.values.get("started") : "rejected " + call.code;
        return answer + " | " + String.join("; ", started);
    }
}
