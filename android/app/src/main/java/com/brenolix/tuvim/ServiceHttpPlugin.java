package com.brenolix.tuvim;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's service calls, sent by the platform: the page runs at
 * https://localhost and the services answer no cross-origin requests.
 * Bodies go and come as their bytes (Base64 over the bridge), so an answer
 * reaches the app exactly as the service wrote it; Capacitor's own HTTP
 * plugin reads JSON answers itself and hands them over re-written, which
 * loses the form of numbers (15.0 arrives as 15). The platform validates
 * certificates, and the network security configuration decides which hosts
 * plain HTTP may reach.
 */
@CapacitorPlugin(name = "ServiceHttp")
public class ServiceHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> running = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        executor.execute(() -> send(call));
    }

    /** Ends the request of that tag, if it still runs; its call then fails. */
    @PluginMethod
    public void abort(PluginCall call) {
        HttpURLConnection connection = running.remove(call.getString("tag", ""));
        if (connection != null) executor.execute(connection::disconnect);
        call.resolve();
    }

    private void send(PluginCall call) {
        String tag = call.getString("tag");
        HttpURLConnection connection = null;
        try {
            URL url = new URL(call.getString("url", ""));
            String protocol = url.getProtocol();
            if (!"https".equals(protocol) && !"http".equals(protocol)) {
                call.reject("Only http and https addresses", "BadAddress");
                return;
            }
            connection = (HttpURLConnection) url.openConnection();
            if (tag != null) running.put(tag, connection);
            connection.setRequestMethod(call.getString("method", "GET"));
            int timeout = call.getInt("timeoutMs", 30000);
            connection.setConnectTimeout(timeout);
            connection.setReadTimeout(timeout);
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.DEFAULT);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] answer = in == null ? new byte[0] : readAll(in);
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("headers", headersOf(connection));
            result.put("body", Base64.encodeToString(answer, Base64.NO_WRAP));
            call.resolve(result);
        } catch (Exception e) {
            call.reject(e.getLocalizedMessage(), e.getClass().getSimpleName(), e);
        } finally {
            if (tag != null) running.remove(tag);
            if (connection != null) connection.disconnect();
        }
    }

    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject out = new JSObject();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The status line comes under no name.
            if (field.getKey() != null) out.put(field.getKey(), TextUtils.join(", ", field.getValue()));
        }
        return out;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] chunk = new byte[16384];
            for (int n; (n = stream.read(chunk)) != -1; ) out.write(chunk, 0, n);
            return out.toByteArray();
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
