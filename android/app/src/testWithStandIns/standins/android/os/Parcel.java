package android.os;

import java.util.ArrayList;
import java.util.List;

/** The values written, in order, and read back in the same order: enough to see what goes on the wire. */
public final class Parcel {
    private final List<Object> values = new ArrayList<>();
    private int read;

    public static Parcel obtain() {
        return new Parcel();
    }

    /** Every value written so far (an interface token as "token:" and its name). */
    public List<Object> values() {
        return new ArrayList<>(values);
    }

    void rewind() {
        read = 0;
    }

    public void recycle() {}

    public void writeInterfaceToken(String descriptor) {
        values.add("token:" + descriptor);
    }

    public void enforceInterface(String descriptor) {
        Object token = values.get(read++);
        if (!("token:" + descriptor).equals(token)) throw new SecurityException("Binder invocation to an incorrect interface");
    }

    public void writeStrongBinder(IBinder binder) {
        values.add(binder);
    }

    public IBinder readStrongBinder() {
        return (IBinder) values.get(read++);
    }

    public void writeByteArray(byte[] bytes) {
        values.add(bytes == null ? null : bytes.clone());
    }

    public byte[] createByteArray() {
        return (byte[]) values.get(read++);
    }

    public void writeInt(int value) {
        values.add(value);
    }

    public int readInt() {
        return (Integer) values.get(read++);
    }

    public void writeFloat(float value) {
        values.add(value);
    }

    public float readFloat() {
        return (Float) values.get(read++);
    }

    public void writeString(String value) {
        values.add(value);
    }

    public String readString() {
        return (String) values.get(read++);
    }

    public void writeValue(Object value) {
        values.add(value);
    }

    public Object readValue() {
        return values.get(read++);
    }

    public void writeNoException() {}

    public void readException() {}
}
