package android.graphics;

public class Color {
  public static final int BLACK = 0xFF000000;
  public static final int TRANSPARENT = 0;
  public static final int CYAN = 0xFF00FFFF;
  public static final int GREEN = 0xFF00FF00;
  public static final int MAGENTA = 0xFFFF00FF;
}
