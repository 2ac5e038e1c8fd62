package android.webkit;

public class WebChromeClient {
  public abstract static class FileChooserParams {}
  public interface CustomViewCallback {
    void onCustomViewHidden();
  }
  public void onHideCustomView() {}
  public void onShowCustomView(android.view.View view, CustomViewCallback callback) {}
  public android.graphics.Bitmap getDefaultVideoPoster() { return null; }
}
