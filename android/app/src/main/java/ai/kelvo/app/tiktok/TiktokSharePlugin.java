package ai.kelvo.app.tiktok;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tiktok.open.sdk.share.Format;
import com.tiktok.open.sdk.share.MediaType;
import com.tiktok.open.sdk.share.ShareApi;
import com.tiktok.open.sdk.share.ShareRequest;
import com.tiktok.open.sdk.share.model.MediaContent;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;

/**
 * The app's TikTok channel. The web side's contract maps onto it as:
 * method channel "tiktok_share" is this plugin ("TiktokShare"), its methods "getPlatformVersion"
 * and "shareImageToTikTok" are the plugin methods of the same names, and the event channel
 * "tiktok_share/events" is the plugin's "intent" event, {value: text}, one per return of TikTok.
 */
@CapacitorPlugin(name = "TiktokShare")
public class TiktokSharePlugin extends Plugin {

    static final String EVENT = "intent";
    private static final String SCHEME = "kelvo";
    private static final String HOST = "callback";
    // The TikTok apps (global and regional) that may open the shared picture.
    private static final String[] TIKTOK_PACKAGES = { "com.zhiliaoapp.musically", "com.ss.android.ugc.trill" };

    private ShareApi shareApi;
    private String pendingRedirect;

    @Override
    public void load() {
        // A return that restarted the app arrives as its launch intent.
        Intent launch = getActivity().getIntent();
        if (launch != null) handleReturn(launch);
    }

    @PluginMethod
    public void getPlatformVersion(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", "Android " + Build.VERSION.RELEASE);
        call.resolve(answer);
    }

    @PluginMethod
    public void shareImageToTikTok(PluginCall call) {
        String image = call.getString("image");
        String redirectURI = call.getString("redirectURI");
        if (image == null || redirectURI == null) {
            call.reject("image and redirectURI are required");
            return;
        }
        Uri redirect = Uri.parse(redirectURI);
        if (!SCHEME.equals(redirect.getScheme()) || !HOST.equals(redirect.getHost())) {
            call.reject("The redirect address must lead back into this app");
            return;
        }
        String clientKey = getContext().getString(ai.kelvo.app.R.string.tiktok_client_key);
        if (clientKey.isEmpty()) {
            call.reject("TikTok sharing is not configured in this build");
            return;
        }
        Uri content;
        try {
            content = cacheFileUri(getContext(), image);
        } catch (IOException | IllegalArgumentException e) {
            call.reject("The picture cannot be shared: " + e.getMessage());
            return;
        }
        for (String pkg : TIKTOK_PACKAGES) {
            getContext().grantUriPermission(pkg, content, Intent.FLAG_GRANT_READ_URI_PERMISSION);
        }
        ArrayList<String> paths = new ArrayList<>();
        paths.add(content.toString());
        MediaContent media = new MediaContent(MediaType.IMAGE, paths);
        ShareRequest request = new ShareRequest(
            clientKey,
            media,
            Format.DEFAULT,
            getContext().getPackageName(),
            getActivity().getClass().getName()
        );
        if (shareApi == null) shareApi = new ShareApi(getActivity());
        pendingRedirect = redirectURI;
        if (!shareApi.share(request)) {
            pendingRedirect = null;
            call.reject("TikTok is not installed or cannot take the picture");
            return;
        }
        // Answered once TikTok has the picture, before it returns: the app listens only after this.
        call.resolve();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handleReturn(intent);
    }

    /** One event per return: the redirect address, or TikTok's answer delivered to this activity. */
    private void handleReturn(Intent intent) {
        Uri data = intent.getData();
        String text = null;
        if (data != null && SCHEME.equals(data.getScheme()) && HOST.equals(data.getHost())) {
            text = data.toString();
        } else if (shareApi != null && pendingRedirect != null && shareApi.getShareResponseFromIntent(intent) != null) {
            text = pendingRedirect;
        }
        if (text == null) return;
        pendingRedirect = null;
        JSObject event = new JSObject();
        event.put("value", text);
        // Kept until a listener takes it, so a return before the subscription is not lost.
        notifyListeners(EVENT, event, true);
    }

    /** A content address of a file in the app's cache; anything outside it is refused. */
    static Uri cacheFileUri(Context context, String path) throws IOException {
        Uri parsed = Uri.parse(path);
        String filePath = "file".equals(parsed.getScheme()) ? parsed.getPath() : path;
        if (filePath == null) throw new IllegalArgumentException("no file path");
        File file = new File(filePath).getCanonicalFile();
        File cache = context.getCacheDir().getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new IllegalArgumentException("not in the app's cache");
        }
        if (!file.isFile()) throw new IllegalArgumentException("no such file");
        return FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
    }
}
