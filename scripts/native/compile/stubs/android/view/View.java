package android.view;

public class View {
  public static final int VISIBLE = 0;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public View(android.content.Context context) {}
  public final android.content.Context getContext() { return null; }
  public int getId() { return 0; }
  public ViewGroup.LayoutParams getLayoutParams() { return null; }
  public void setLayoutParams(ViewGroup.LayoutParams params) {}
  public View getRootView() { return null; }
  public final ViewParent getParent() { return null; }
  public int getVisibility() { return 0; }
  public void setVisibility(int visibility) {}
  public void setBackgroundColor(int color) {}
  public void setLayerType(int layerType, android.graphics.Paint paint) {}
  public int getOverScrollMode() { return 0; }
  public void setOverScrollMode(int overScrollMode) {}
  @Deprecated public int getSystemUiVisibility() { return 0; }
  @Deprecated public void setSystemUiVisibility(int visibility) {}
  public boolean isHorizontalScrollBarEnabled() { return true; }
  public void setHorizontalScrollBarEnabled(boolean enabled) {}
  public boolean isVerticalScrollBarEnabled() { return true; }
  public void setVerticalScrollBarEnabled(boolean enabled) {}
  public final boolean requestFocus() { return true; }
  public boolean post(Runnable action) { return true; }
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
  public boolean onTouchEvent(MotionEvent event) { return false; }
  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
  protected int computeHorizontalScrollRange() { return 0; }
  protected int computeVerticalScrollRange() { return 0; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
  public interface OnLayoutChangeListener {
    void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
  }
  public interface OnFocusChangeListener {
    void onFocusChange(View v, boolean hasFocus);
  }
}
