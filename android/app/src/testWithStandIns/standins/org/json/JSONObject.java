package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Members in insertion order; JSON null is NULL, as in Android's own. */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    private final Map<String, Object> members = new LinkedHashMap<>();

    public Iterator<String> keys() {
        return members.keySet().iterator();
    }

    public Object opt(String name) {
        return members.get(name);
    }

    public boolean has(String name) {
        return members.containsKey(name);
    }

    public JSONObject put(String name, Object value) {
        if (value == null) members.remove(name);
        else members.put(name, value);
        return this;
    }

    public JSONObject put(String name, boolean value) {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, int value) {
        return put(name, (Object) value);
    }
}
