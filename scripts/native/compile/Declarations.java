// A javac plugin: for every source file but the ones named (the files under check, compiled whole),
// javac keeps only the declarations. Method and constructor bodies become a throw (a constructor
// keeps its first super(...) or this(...) call), initialiser blocks go, a field keeps its
// initialiser only when it is a literal (a constant), @Override goes, and imports that no remaining line names go.
// javac then checks the named files against the declarations of everything they reach, read from
// its real sources, without needing what those bodies use.
//   javac -Xplugin:"Declarations LIST" ...   (LIST: a file naming the files compiled whole, one a line)
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.tools.javac.api.BasicJavacTask;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.code.TypeTag;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.*;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.tree.TreeScanner;
import com.sun.tools.javac.util.Context;
import com.sun.tools.javac.util.List;
import com.sun.tools.javac.util.ListBuffer;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.HashSet;
import java.util.Set;

public class Declarations implements Plugin {
  @Override
  public String getName() {
    return "Declarations";
  }

  @Override
  public void init(JavacTask task, String... args) {
    Set<String> whole = new HashSet<>();
    try {
      for (String file : Files.readAllLines(Path.of(args[0]))) {
        if (!file.isEmpty()) whole.add(new File(file).getAbsolutePath());
      }
    } catch (IOException e) {
      throw new UncheckedIOException(e);
    }
    Context context = ((BasicJavacTask) task).getContext();
    TreeMaker make = TreeMaker.instance(context);
    task.addTaskListener(
        new TaskListener() {
          @Override
          public void finished(TaskEvent event) {
            if (event.getKind() != TaskEvent.Kind.PARSE) return;
            String file = new File(event.getSourceFile().toUri()).getAbsolutePath();
            if (whole.contains(file)) return;
            declarationsOnly(make, (JCCompilationUnit) event.getCompilationUnit());
          }
        });
  }

  static void declarationsOnly(TreeMaker make, JCCompilationUnit unit) {
    new TreeScanner() {
      @Override
      public void visitClassDef(JCClassDecl tree) {
        ListBuffer<JCTree> kept = new ListBuffer<>();
        for (JCTree member : tree.defs) {
          if (member instanceof JCBlock) continue; // static { } and { }
          if (member instanceof JCMethodDecl method) {
            // What it overrides is that file's own concern, and the stubs need not have it.
            ListBuffer<JCAnnotation> annotations = new ListBuffer<>();
            for (JCAnnotation annotation : method.mods.annotations) {
              if (!annotation.annotationType.toString().matches("(java\\.lang\\.)?Override")) annotations.append(annotation);
            }
            method.mods.annotations = annotations.toList();
          }
          if (member instanceof JCMethodDecl method && method.body != null) {
            make.at(method.body.pos);
            ListBuffer<JCStatement> body = new ListBuffer<>();
            List<JCStatement> statements = method.body.stats;
            if (!statements.isEmpty() && isConstructorCall(statements.head)) body.append(statements.head);
            body.append(make.Throw(make.Literal(TypeTag.BOT, null)));
            method.body = make.Block(0, body.toList());
          }
          if (member instanceof JCVariableDecl field
              && field.init == null
              && (field.mods.flags & Flags.FINAL) != 0
              && (tree.mods.flags & Flags.INTERFACE) == 0) {
            // Its value came from a body or an initialiser block, both gone.
            field.init = defaultValue(make, field);
          } else if (member instanceof JCVariableDecl field && field.init != null) {
            boolean constant = field.init instanceof JCLiteral;
            boolean isFinal = (field.mods.flags & Flags.FINAL) != 0;
            boolean enumConstant = (field.mods.flags & Flags.ENUM) != 0;
            if (enumConstant) {
              // An enum constant keeps its arguments and drops a body of its own.
              if (field.init instanceof JCNewClass created) created.def = null;
            } else if (!constant) {
              field.init = isFinal ? defaultValue(make, field) : null;
            }
          }
          kept.append(member);
          if (member instanceof JCClassDecl nested) visitClassDef(nested);
        }
        tree.defs = kept.toList();
      }
    }.scan(unit);
    // Imports no remaining line names would each need their class, for nothing.
    Set<String> named = new HashSet<>();
    new TreeScanner() {
      @Override
      public void visitIdent(JCIdent tree) {
        named.add(tree.name.toString());
      }
      @Override
      public void visitImport(JCImport tree) {}
    }.scan(unit);
    ListBuffer<JCTree> defs = new ListBuffer<>();
    for (JCTree def : unit.defs) {
      if (def instanceof JCImport imported
          && imported.qualid instanceof JCFieldAccess access
          && !access.name.toString().equals("*")
          && !named.contains(access.name.toString())) continue;
      defs.append(def);
    }
    unit.defs = defs.toList();
  }

  static boolean isConstructorCall(JCStatement statement) {
    if (!(statement instanceof JCExpressionStatement expression)) return false;
    if (!(expression.expr instanceof JCMethodInvocation call)) return false;
    String name = call.meth instanceof JCIdent ident ? ident.name.toString() : "";
    return name.equals("super") || name.equals("this");
  }

  static JCExpression defaultValue(TreeMaker make, JCVariableDecl field) {
    if (field.vartype instanceof JCPrimitiveTypeTree primitive) {
      return switch (primitive.typetag) {
        case BOOLEAN -> make.Literal(TypeTag.BOOLEAN, 0);
        case CHAR -> make.Literal(TypeTag.CHAR, 0);
        case LONG -> make.Literal(TypeTag.LONG, 0L);
        case FLOAT -> make.Literal(TypeTag.FLOAT, 0f);
        case DOUBLE -> make.Literal(TypeTag.DOUBLE, 0d);
        default -> make.TypeCast(make.TypeIdent(primitive.typetag), make.Literal(TypeTag.INT, 0));
      };
    }
    return make.Literal(TypeTag.BOT, null);
  }
}
