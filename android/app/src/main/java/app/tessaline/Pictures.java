package app.tessaline;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import com.getcapacitor.Logger;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/** Copies an image into Pictures/Tessaline, where gallery apps find it. Blocking. */
final class Pictures {

    private static final String TAG = "TessalinePictures";
    private static final String FOLDER = "Tessaline";
    private static final String MIME_TYPE = "image/png";

    private Pictures() {}

    static boolean isPlainName(String fileName) {
        return fileName != null && !fileName.isEmpty() && !fileName.contains("/") && !fileName.equals(".") && !fileName.equals("..");
    }

    /**
     * The name the copy was saved under, which is `fileName` with " (1)" and so on where that
     * name is taken; null when no copy was made. Never throws.
     */
    static String save(Context context, File source, String fileName) {
        if (!source.isFile()) return null;
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return saveToMediaStore(context, source, fileName);
            return saveToFolder(context, source, fileName);
        } catch (IOException | RuntimeException e) {
            Logger.error(TAG, "Could not save the picture", e);
            return null;
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static String saveToMediaStore(Context context, File source, String fileName) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_TYPE);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + FOLDER);
        // Hidden from other apps until the bytes are all there.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) return null;
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("The media store gave no stream to write to");
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        if (resolver.update(item, done, null, null) != 1) {
            resolver.delete(item, null, null);
            return null;
        }
        return savedName(resolver, item, fileName);
    }

    /** The name the media store gave the item: it adds " (1)" where the name is taken. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static String savedName(ContentResolver resolver, Uri item, String asked) {
        String[] projection = { MediaStore.MediaColumns.DISPLAY_NAME };
        try (Cursor cursor = resolver.query(item, projection, null, null, null)) {
            String name = cursor != null && cursor.moveToFirst() ? cursor.getString(0) : null;
            if (name != null && !name.isEmpty()) return name;
        } catch (RuntimeException e) {
            Logger.warn(TAG, "Could not read the saved picture's name back: " + e);
        }
        // Saved all the same; the name asked for is the best there is.
        return asked;
    }

    @SuppressWarnings("deprecation") // the public folder is the only place before Android 10
    private static String saveToFolder(Context context, File source, String fileName) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) return null;
        File target = unusedFile(folder, fileName);
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            // No half picture left behind for the gallery to find.
            if (target.exists() && !target.delete()) Logger.warn(TAG, "Could not remove " + target);
            throw e;
        }
        MediaScannerConnection.scanFile(context, new String[] { target.getPath() }, new String[] { MIME_TYPE }, null);
        return target.getName();
    }

    /** "name.png", else "name (1).png", "name (2).png"…, as the media store names copies. */
    private static File unusedFile(File folder, String fileName) {
        File candidate = new File(folder, fileName);
        int dot = fileName.lastIndexOf('.');
        String stem = dot > 0 ? fileName.substring(0, dot) : fileName;
        String extension = dot > 0 ? fileName.substring(dot) : "";
        for (int n = 1; candidate.exists(); n++) candidate = new File(folder, stem + " (" + n + ")" + extension);
        return candidate;
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
    }
}
