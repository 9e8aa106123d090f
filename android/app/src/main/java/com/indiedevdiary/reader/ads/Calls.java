package com.indiedevdiary.reader.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.indiedevdiary.reader.ads.core.Args;
import com.indiedevdiary.reader.ads.core.BridgeException;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/** Between Capacitor calls and the plain decision classes: arguments in, results and events out. */
final class Calls {
    interface Body {
        /** The result to resolve with; null resolves `{}`. */
        JSObject run(Args args);
    }

    interface Later {
        /** Reads the arguments and starts work that resolves the call itself. */
        void run(Args args);
    }

    private Calls() {}

    /** Runs the body and resolves with its result; a refused argument rejects with its message. */
    static void answer(PluginCall call, Body body) {
        later(call, args -> {
            JSObject result = body.run(args);
            call.resolve(result == null ? new JSObject() : result);
        });
    }

    /** Runs the body, which resolves the call when its work is done; a refused argument rejects at once. */
    static void later(PluginCall call, Later body) {
        try {
            body.run(Args.of(map(call.getData())));
        } catch (BridgeException refused) {
            call.reject(refused.getMessage());
        }
    }

    static JSObject json(Map<String, ?> values) {
        JSObject json = new JSObject();
        for (Map.Entry<String, ?> entry : values.entrySet()) json.put(entry.getKey(), entry.getValue());
        return json;
    }

    private static Map<String, Object> map(JSONObject json) {
        Map<String, Object> map = new HashMap<>();
        Iterator<String> keys = json.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = json.opt(key);
            if (value == JSONObject.NULL) continue;
            map.put(key, value instanceof JSONObject ? map((JSONObject) value) : value);
        }
        return map;
    }
}
