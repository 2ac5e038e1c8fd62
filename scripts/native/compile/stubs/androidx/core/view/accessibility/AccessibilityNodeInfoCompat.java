package androidx.core.view.accessibility;

public class AccessibilityNodeInfoCompat {
  public static class AccessibilityActionCompat {
    public static final AccessibilityActionCompat ACTION_CLICK = null;
    public static final AccessibilityActionCompat ACTION_LONG_CLICK = null;
    public static final AccessibilityActionCompat ACTION_SCROLL_FORWARD = null;
    public static final AccessibilityActionCompat ACTION_SCROLL_BACKWARD = null;
    public static final AccessibilityActionCompat ACTION_EXPAND = null;
    public static final AccessibilityActionCompat ACTION_COLLAPSE = null;
    public int getId() { return 0; }
  }
}
