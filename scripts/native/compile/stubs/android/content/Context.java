package android.content;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract android.content.res.Resources getResources();
  public abstract Object getSystemService(String name);
  public abstract android.content.res.AssetManager getAssets();
  public abstract void startActivity(Intent intent);
  public abstract int checkSelfPermission(String permission);
}
