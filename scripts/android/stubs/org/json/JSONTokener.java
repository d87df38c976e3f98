package org.json;

// A strict JSON reader for the stand-ins: what the real JSONTokener reads of well-formed text.
public class JSONTokener {
    private final String in;
    private int pos = 0;

    public JSONTokener(String in) {
        this.in = in;
    }

    public Object nextValue() throws JSONException {
        Object value = value();
        skipSpace();
        if (pos != in.length()) throw new JSONException("Not JSON");
        return value;
    }

    private Object value() throws JSONException {
        skipSpace();
        if (pos >= in.length()) throw new JSONException("Not JSON");
        char c = in.charAt(pos);
        if (c == '{') return object();
        if (c == '[') return array();
        if (c == '"') return string();
        if (in.startsWith("true", pos)) return literal("true", Boolean.TRUE);
        if (in.startsWith("false", pos)) return literal("false", Boolean.FALSE);
        if (in.startsWith("null", pos)) return literal("null", null);
        return number();
    }

    private Object literal(String text, Object value) {
        pos += text.length();
        return value;
    }

    private JSONObject object() throws JSONException {
        JSONObject object = new JSONObject();
        pos++;
        skipSpace();
        if (peek() == '}') {
            pos++;
            return object;
        }
        while (true) {
            skipSpace();
            if (peek() != '"') throw new JSONException("Not JSON");
            String name = string();
            skipSpace();
            if (peek() != ':') throw new JSONException("Not JSON");
            pos++;
            object.put(name, value());
            skipSpace();
            char c = next();
            if (c == '}') return object;
            if (c != ',') throw new JSONException("Not JSON");
        }
    }

    private JSONArray array() throws JSONException {
        JSONArray array = new JSONArray();
        pos++;
        skipSpace();
        if (peek() == ']') {
            pos++;
            return array;
        }
        while (true) {
            array.put(value());
            skipSpace();
            char c = next();
            if (c == ']') return array;
            if (c != ',') throw new JSONException("Not JSON");
        }
    }

    private String string() throws JSONException {
        StringBuilder text = new StringBuilder();
        pos++;
        while (true) {
            char c = next();
            if (c == '"') return text.toString();
            if (c != '\\') {
                text.append(c);
                continue;
            }
            char escaped = next();
            switch (escaped) {
                case 'n': text.append('\n'); break;
                case 't': text.append('\t'); break;
                case 'r': text.append('\r'); break;
                case 'b': text.append('\b'); break;
                case 'f': text.append('\f'); break;
                case 'u':
                    if (pos + 4 > in.length()) throw new JSONException("Not JSON");
                    try {
                        text.append((char) Integer.parseInt(in.substring(pos, pos + 4), 16));
                    } catch (NumberFormatException e) {
                        throw new JSONException("Not JSON");
                    }
                    pos += 4;
                    break;
                default: text.append(escaped);
            }
        }
    }

    private Object number() throws JSONException {
        int start = pos;
        while (pos < in.length() && "+-0123456789.eE".indexOf(in.charAt(pos)) >= 0) pos++;
        String text = in.substring(start, pos);
        try {
            if (text.indexOf('.') < 0 && text.indexOf('e') < 0 && text.indexOf('E') < 0) {
                long value = Long.parseLong(text);
                if (value == (int) value) return (int) value;
                return value;
            }
            return Double.parseDouble(text);
        } catch (NumberFormatException e) {
            throw new JSONException("Not JSON");
        }
    }

    private void skipSpace() {
        while (pos < in.length() && Character.isWhitespace(in.charAt(pos))) pos++;
    }

    private char peek() throws JSONException {
        if (pos >= in.length()) throw new JSONException("Not JSON");
        return in.charAt(pos);
    }

    private char next() throws JSONException {
        char c = peek();
        pos++;
        return c;
    }
}
