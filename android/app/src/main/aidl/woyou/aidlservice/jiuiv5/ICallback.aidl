package woyou.aidlservice.jiuiv5;

/**
 * How the printer service answers a call. The service calls these, so all four are declared,
 * each at its place in the maker's interface.
 */
oneway interface ICallback {
    /** The command ran, or could not. */
    void onRunResult(boolean isSuccess) = 0;

    /** The command's answer as text. */
    void onReturnString(String result) = 1;

    /** The command failed: the service's fault code and description. */
    void onRaiseException(int code, String msg) = 2;

    /** The result of printing: code 0 when it printed. */
    void onPrintResult(int code, String msg) = 3;
}
