package androidx.core.view;

public class AccessibilityDelegateCompat {
  public void onInitializeAccessibilityNodeInfo(android.view.View host, androidx.core.view.accessibility.AccessibilityNodeInfoCompat info) {}
  public void onInitializeAccessibilityEvent(android.view.View host, android.view.accessibility.AccessibilityEvent event) {}
  public boolean performAccessibilityAction(android.view.View host, int action, android.os.Bundle args) { return false; }
  public androidx.core.view.accessibility.AccessibilityNodeProviderCompat getAccessibilityNodeProvider(android.view.View host) { return null; }
}
