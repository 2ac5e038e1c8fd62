package androidx.customview.widget;

import androidx.core.view.accessibility.AccessibilityNodeInfoCompat;
import java.util.List;

public abstract class ExploreByTouchHelper extends androidx.core.view.AccessibilityDelegateCompat {
  public ExploreByTouchHelper(android.view.View host) {}
  protected abstract int getVirtualViewAt(float x, float y);
  protected abstract void getVisibleVirtualViews(List<Integer> virtualViewIds);
  protected abstract void onPopulateNodeForVirtualView(int virtualViewId, AccessibilityNodeInfoCompat node);
  protected abstract boolean onPerformActionForVirtualView(int virtualViewId, int action, android.os.Bundle arguments);
}
