package com.quorvel.orvane.share;

import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import androidx.core.content.IntentCompat;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;

/** A share intent and the sender's file behind it, read only as far as the rules ask. */
final class IntentShareSource implements ShareSource {

    private final Intent intent;
    private final ContentResolver resolver;
    private final File directory;

    IntentShareSource(Intent intent, ContentResolver resolver, File directory) {
        this.intent = intent;
        this.resolver = resolver;
        this.directory = directory;
    }

    @Override
    public String action() {
        return intent.getAction();
    }

    @Override
    public List<String> streams() {
        List<String> streams = new ArrayList<>();
        Uri stream = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class);
        if (stream != null) streams.add(stream.toString());
        // Android copies EXTRA_STREAM into the clip data as it starts the activity, so one file
        // usually shows up twice; only a second address makes a second file.
        ClipData clip = intent.getClipData();
        if (clip != null) {
            for (int i = 0; i < clip.getItemCount(); i++) {
                Uri uri = clip.getItemAt(i).getUri();
                if (uri != null) streams.add(uri.toString());
            }
        }
        return streams;
    }

    @Override
    public CharSequence text() {
        return intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
    }

    @Override
    public CharSequence subject() {
        return intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT);
    }

    @Override
    public Long reportedSize(String stream) {
        try (Cursor cursor = resolver.query(Uri.parse(stream), new String[] { OpenableColumns.SIZE }, null, null, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            int column = cursor.getColumnIndex(OpenableColumns.SIZE);
            if (column < 0 || cursor.isNull(column)) return null;
            return cursor.getLong(column);
        }
    }

    @Override
    public InputStream open(String stream) throws FileNotFoundException {
        InputStream in = resolver.openInputStream(Uri.parse(stream));
        if (in == null) throw new FileNotFoundException("no stream for the shared file");
        return in;
    }

    @Override
    public OutputStream createCopy(String name) throws FileNotFoundException {
        return new FileOutputStream(new File(directory, name));
    }

    @Override
    public void deleteCopy(String name) {
        new File(directory, name).delete();
    }
}
