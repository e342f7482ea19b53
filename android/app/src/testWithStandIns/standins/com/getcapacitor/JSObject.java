package com.getcapacitor;

import org.json.JSONObject;

public class JSObject extends JSONObject {
    @Override
    public JSObject put(String name, Object value) {
        super.put(name, value);
        return this;
    }

    @Override
    public JSObject put(String name, boolean value) {
        super.put(name, value);
        return this;
    }

    @Override
    public JSObject put(String name, int value) {
        super.put(name, value);
        return this;
    }

    public JSObject put(String name, String value) {
        super.put(name, value);
        return this;
    }
}
