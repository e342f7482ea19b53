package android.graphics;

// The framework declares Bitmap so for aidl; here it stands in for the Android SDK's framework.aidl.
parcelable Bitmap;
