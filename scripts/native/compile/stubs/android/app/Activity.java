package android.app;

public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  public android.view.Window getWindow() { return null; }
  public int getRequestedOrientation() { return 0; }
  public void setRequestedOrientation(int requestedOrientation) {}
}
