package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public Context getBaseContext() { return null; }
  @Override public Context getApplicationContext() { return null; }
  @Override public String getPackageName() { return null; }
  @Override public android.content.res.Resources getResources() { return null; }
  @Override public Object getSystemService(String name) { return null; }
  @Override public android.content.res.AssetManager getAssets() { return null; }
  @Override public void startActivity(Intent intent) {}
  @Override public int checkSelfPermission(String permission) { return 0; }
}
