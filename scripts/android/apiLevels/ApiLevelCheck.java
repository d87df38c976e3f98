import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CatchTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.UnionTypeTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.util.List;
import java.util.Map;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.tools.Diagnostic;

/**
 * A javac plugin that does what Android lint's NewApi check does, for the members our
 * stand-ins declare: every use of an Android member added after minSdk must sit where a
 * Build.VERSION.SDK_INT test (or an @RequiresApi method) makes that level sure. The stand-ins
 * carry each member's level as @apilevel.Added; a member of android.* without one is an
 * error too, so no level is ever guessed. Checked: calls, method references, fields, `new`,
 * and the classes named by instanceof, a cast or a catch (a class the device lacks fails
 * there as a member does). Only app.tessaline is checked. Guards understood:
 * if/else, ?:, && and ||, an early return or throw, and @RequiresApi on a method or class.
 * Use: -Xplugin:"ApiLevelCheck minSdk=24".
 */
public final class ApiLevelCheck implements Plugin {

    private static final String ADDED = "apilevel.Added";
    private static final String REQUIRES_API = "androidx.annotation.RequiresApi";
    private static final String CHECKED_PACKAGE = "app.tessaline";

    @Override
    public String getName() {
        return "ApiLevelCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        int minSdk = 1;
        for (String arg : args) if (arg.startsWith("minSdk=")) minSdk = Integer.parseInt(arg.substring(7));
        Trees trees = Trees.instance(task);
        int floor = minSdk;
        task.addTaskListener(
            new TaskListener() {
                @Override
                public void finished(TaskEvent event) {
                    if (event.getKind() != TaskEvent.Kind.ANALYZE) return;
                    CompilationUnitTree unit = event.getCompilationUnit();
                    if (unit.getPackageName() == null || !unit.getPackageName().toString().equals(CHECKED_PACKAGE)) return;
                    // One event per top-level class: scan just that class.
                    TreePath type = trees.getPath(event.getTypeElement());
                    if (type != null) new Scanner(trees, unit, floor).scan(type, null);
                }
            }
        );
    }

    private static final class Scanner extends TreePathScanner<Void, Void> {

        private final Trees trees;
        private final CompilationUnitTree unit;
        private final int minSdk;

        Scanner(Trees trees, CompilationUnitTree unit, int minSdk) {
            this.trees = trees;
            this.unit = unit;
            this.minSdk = minSdk;
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
            check(tree);
            return super.visitMemberSelect(tree, unused);
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Void unused) {
            check(tree);
            return super.visitIdentifier(tree, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Void unused) {
            check(tree);
            return super.visitNewClass(tree, unused);
        }

        @Override
        public Void visitMemberReference(MemberReferenceTree tree, Void unused) {
            check(tree);
            return super.visitMemberReference(tree, unused);
        }

        @Override
        public Void visitInstanceOf(InstanceOfTree tree, Void unused) {
            checkType(tree.getType());
            return super.visitInstanceOf(tree, unused);
        }

        @Override
        public Void visitTypeCast(TypeCastTree tree, Void unused) {
            checkType(tree.getType());
            return super.visitTypeCast(tree, unused);
        }

        @Override
        public Void visitCatch(CatchTree tree, Void unused) {
            Tree type = tree.getParameter().getType();
            if (type instanceof UnionTypeTree) {
                for (Tree alternative : ((UnionTypeTree) type).getTypeAlternatives()) checkType(alternative);
            } else {
                checkType(type);
            }
            return super.visitCatch(tree, unused);
        }

        /** A class named where the device must know it: instanceof, a cast, a catch. */
        private void checkType(Tree type) {
            if (type == null) return;
            Element element = trees.getElement(new TreePath(getCurrentPath(), type));
            if (element instanceof TypeElement) require(type, element);
        }

        private void check(Tree tree) {
            Element element = trees.getElement(getCurrentPath());
            if (element == null) return;
            ElementKind kind = element.getKind();
            boolean member = kind == ElementKind.METHOD || kind == ElementKind.CONSTRUCTOR || kind == ElementKind.FIELD || kind == ElementKind.ENUM_CONSTANT;
            if (!member || isSdkInt(element) || isVersionCode(element)) return;
            require(tree, element);
        }

        /** `element`, used at `tree`, needs a level the code around the current path makes sure of. */
        private void require(Tree tree, Element element) {
            Integer needed = levelOf(element);
            if (needed == null) {
                if (inAndroid(element)) error(tree, "no API level is known for " + name(element) + ": give its stand-in @Added(level)");
                return;
            }
            int sure = Math.max(minSdk, guardedLevel(getCurrentPath()));
            if (needed > sure) {
                error(
                    tree,
                    name(element) + " needs API " + needed + " but only API " + sure + " is sure here: guard it with Build.VERSION.SDK_INT >= " + needed
                );
            }
        }

        private void error(Tree tree, String message) {
            trees.printMessage(Diagnostic.Kind.ERROR, "[api-level] " + message, tree, unit);
        }

        /** The level a member needs: its own, else its class's (outwards); our methods' @RequiresApi. */
        private static Integer levelOf(Element element) {
            for (Element at = element; at != null && !(at instanceof PackageElement); at = at.getEnclosingElement()) {
                Integer level = annotated(at, ADDED);
                if (level == null) level = annotated(at, REQUIRES_API);
                if (level != null) return level;
            }
            return null;
        }

        private static boolean inAndroid(Element element) {
            Element at = element;
            while (!(at instanceof PackageElement)) at = at.getEnclosingElement();
            String name = ((PackageElement) at).getQualifiedName().toString();
            return name.equals("android") || name.startsWith("android.");
        }

        private static Integer annotated(Element element, String annotation) {
            for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
                if (!((TypeElement) mirror.getAnnotationType().asElement()).getQualifiedName().contentEquals(annotation)) continue;
                for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : mirror.getElementValues().entrySet()) {
                    Object value = entry.getValue().getValue();
                    if (value instanceof Integer) return (Integer) value;
                }
            }
            return null;
        }

        private static String name(Element element) {
            if (element instanceof TypeElement) return ((TypeElement) element).getQualifiedName().toString();
            String owner = ((TypeElement) enclosingType(element)).getQualifiedName().toString();
            String member = element.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : element.getSimpleName().toString();
            return owner + "." + member + (element instanceof ExecutableElement ? "()" : "");
        }

        private static Element enclosingType(Element element) {
            Element at = element.getEnclosingElement();
            while (!(at instanceof TypeElement)) at = at.getEnclosingElement();
            return at;
        }

        // Version codes are numbers copied into our classes: comparing with one needs no level.
        private static boolean isVersionCode(Element element) {
            return ((TypeElement) enclosingType(element)).getQualifiedName().contentEquals("android.os.Build.VERSION_CODES");
        }

        private static boolean isSdkInt(Element element) {
            return (
                element.getKind() == ElementKind.FIELD &&
                element.getSimpleName().contentEquals("SDK_INT") &&
                ((TypeElement) element.getEnclosingElement()).getQualifiedName().contentEquals("android.os.Build.VERSION")
            );
        }

        /** The highest level the code around `path` has made sure of (0: none). */
        private int guardedLevel(TreePath path) {
            int level = 0;
            Tree child = path.getLeaf();
            for (TreePath at = path.getParentPath(); at != null; child = at.getLeaf(), at = at.getParentPath()) {
                Tree parent = at.getLeaf();
                if (parent instanceof IfTree) {
                    IfTree test = (IfTree) parent;
                    if (child == test.getThenStatement()) level = Math.max(level, sureWhen(test.getCondition(), true));
                    if (child == test.getElseStatement()) level = Math.max(level, sureWhen(test.getCondition(), false));
                } else if (parent instanceof ConditionalExpressionTree) {
                    ConditionalExpressionTree test = (ConditionalExpressionTree) parent;
                    if (child == test.getTrueExpression()) level = Math.max(level, sureWhen(test.getCondition(), true));
                    if (child == test.getFalseExpression()) level = Math.max(level, sureWhen(test.getCondition(), false));
                } else if (parent instanceof BinaryTree) {
                    BinaryTree test = (BinaryTree) parent;
                    if (child == test.getRightOperand() && test.getKind() == Tree.Kind.CONDITIONAL_AND) {
                        level = Math.max(level, sureWhen(test.getLeftOperand(), true));
                    }
                    if (child == test.getRightOperand() && test.getKind() == Tree.Kind.CONDITIONAL_OR) {
                        level = Math.max(level, sureWhen(test.getLeftOperand(), false));
                    }
                } else if (parent instanceof BlockTree) {
                    // `if (SDK_INT < N) return;` before us makes N sure for the rest of the block.
                    for (StatementTree statement : ((BlockTree) parent).getStatements()) {
                        if (statement == child) break;
                        if (statement instanceof IfTree && ((IfTree) statement).getElseStatement() == null && exits(((IfTree) statement).getThenStatement())) {
                            level = Math.max(level, sureWhen(((IfTree) statement).getCondition(), false));
                        }
                    }
                } else if (parent instanceof MethodTree) {
                    Element method = trees.getElement(at);
                    Integer required = method == null ? null : levelOf(method);
                    if (required != null) level = Math.max(level, required);
                }
            }
            return level;
        }

        private static boolean exits(StatementTree statement) {
            if (statement instanceof BlockTree) {
                List<? extends StatementTree> statements = ((BlockTree) statement).getStatements();
                return !statements.isEmpty() && exits(statements.get(statements.size() - 1));
            }
            return statement.getKind() == Tree.Kind.RETURN || statement.getKind() == Tree.Kind.THROW;
        }

        /** The level that `condition` being `outcome` makes sure of (0: none). */
        private int sureWhen(ExpressionTree condition, boolean outcome) {
            if (condition instanceof ParenthesizedTree) return sureWhen(((ParenthesizedTree) condition).getExpression(), outcome);
            if (condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) return sureWhen(((UnaryTree) condition).getExpression(), !outcome);
            if (!(condition instanceof BinaryTree)) return 0;
            BinaryTree test = (BinaryTree) condition;
            Tree.Kind kind = test.getKind();
            if (kind == Tree.Kind.CONDITIONAL_AND || kind == Tree.Kind.CONDITIONAL_OR) {
                int left = sureWhen(test.getLeftOperand(), outcome);
                int right = sureWhen(test.getRightOperand(), outcome);
                // Both sides hold when && is true or || is false; otherwise only what both would give.
                boolean both = (kind == Tree.Kind.CONDITIONAL_AND) == outcome;
                return both ? Math.max(left, right) : Math.min(left, right);
            }
            Integer constant;
            boolean sdkLeft;
            if (isSdkInt(test.getLeftOperand()) && (constant = constant(test.getRightOperand())) != null) sdkLeft = true;
            else if (isSdkInt(test.getRightOperand()) && (constant = constant(test.getLeftOperand())) != null) sdkLeft = false;
            else return 0;
            // Written as SDK_INT <op> N.
            Tree.Kind op = sdkLeft ? kind : mirrored(kind);
            if (!outcome) op = negated(op);
            if (op == Tree.Kind.GREATER_THAN_EQUAL) return constant;
            if (op == Tree.Kind.GREATER_THAN) return constant + 1;
            if (op == Tree.Kind.EQUAL_TO) return constant;
            return 0;
        }

        private static Tree.Kind mirrored(Tree.Kind kind) {
            switch (kind) {
                case LESS_THAN:
                    return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL:
                    return Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN:
                    return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL:
                    return Tree.Kind.LESS_THAN_EQUAL;
                default:
                    return kind;
            }
        }

        private static Tree.Kind negated(Tree.Kind kind) {
            switch (kind) {
                case LESS_THAN:
                    return Tree.Kind.GREATER_THAN_EQUAL;
                case LESS_THAN_EQUAL:
                    return Tree.Kind.GREATER_THAN;
                case GREATER_THAN:
                    return Tree.Kind.LESS_THAN_EQUAL;
                case GREATER_THAN_EQUAL:
                    return Tree.Kind.LESS_THAN;
                case EQUAL_TO:
                    return Tree.Kind.NOT_EQUAL_TO;
                case NOT_EQUAL_TO:
                    return Tree.Kind.EQUAL_TO;
                default:
                    return kind;
            }
        }

        private boolean isSdkInt(ExpressionTree expression) {
            Element element = trees.getElement(new TreePath(getCurrentPath(), expression));
            return element != null && isSdkInt(element);
        }

        private Integer constant(ExpressionTree expression) {
            if (expression instanceof LiteralTree) {
                Object value = ((LiteralTree) expression).getValue();
                return value instanceof Integer ? (Integer) value : null;
            }
            Element element = trees.getElement(new TreePath(getCurrentPath(), expression));
            if (element instanceof VariableElement && ((VariableElement) element).getConstantValue() instanceof Integer) {
                return (Integer) ((VariableElement) element).getConstantValue();
            }
            return null;
        }
    }
}
