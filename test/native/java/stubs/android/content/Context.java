package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public abstract class Context {
    public abstract Resources getResources();
    public abstract String getPackageName();
    public abstract PackageManager getPackageManager();
    public abstract File getFilesDir();
    public abstract void startActivity(Intent intent);
}
