package android.os;

public class Handler {
  public Handler() {}
  public Handler(Looper looper) {}
  public void handleMessage(Message msg) {}
  public final boolean post(Runnable r) { return true; }
}
