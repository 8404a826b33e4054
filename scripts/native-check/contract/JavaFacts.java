import com.sun.source.tree.*;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.File;
import java.util.*;
import javax.lang.model.element.*;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Elements;
import javax.lang.model.util.Types;
import javax.tools.*;

/**
 * Reads our Java sources with javac's own parser and attribution and prints, as JSON, what the
 * native checks compare: each Capacitor plugin's name and methods, the option keys a method reads
 * (with the getter), the result keys it writes, whether every path answers the call once, the
 * plugins the activity registers, the framework methods called (with the SDK_INT guard around
 * them), and the answers to questions asked on the command line (classes, constants, enums).
 *
 * Usage: java JavaFacts.java --classpath CP [--class NAME]... [--constant CLASS.FIELD]... [--enum CLASS]... FILE...
 */
public final class JavaFacts {
    static final String PLUGIN = "com.getcapacitor.Plugin";
    static final String PLUGIN_CALL = "com.getcapacitor.PluginCall";
    static final String JSOBJECT = "com.getcapacitor.JSObject";
    /** Bridge methods that keep the call for a callback named by a string argument. */
    static final Set<String> CALL_HANDOVERS = Set.of("requestPermissionForAlias", "requestPermissionForAliases", "requestAllPermissions", "startActivityForResult");
    static final Set<String> ANSWERS = Set.of("resolve", "reject", "unimplemented", "unavailable", "errorCallback", "successCallback");

    final Trees trees;
    final Elements elements;
    final Types types;
    final SourcePositions positions;
    final StringBuilder json = new StringBuilder();

    JavaFacts(JavacTask task) {
        trees = Trees.instance(task);
        elements = task.getElements();
        types = task.getTypes();
        positions = trees.getSourcePositions();
    }

    public static void main(String[] args) throws Exception {
        String classpath = "";
        List<String> classes = new ArrayList<>(), constants = new ArrayList<>(), enums = new ArrayList<>(), files = new ArrayList<>();
        for (int i = 0; i < args.length; i++) {
            switch (args[i]) {
                case "--classpath": classpath = args[++i]; break;
                case "--class": classes.add(args[++i]); break;
                case "--constant": constants.add(args[++i]); break;
                case "--enum": enums.add(args[++i]); break;
                default: files.add(args[i]);
            }
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager fm = compiler.getStandardFileManager(diagnostics, null, null);
        List<File> sources = new ArrayList<>();
        for (String f : files) sources.add(new File(f));
        JavacTask task = (JavacTask) compiler.getTask(null, fm, diagnostics,
            List.of("-proc:none", "-classpath", classpath, "--release", "17", "-implicit:none"), null, fm.getJavaFileObjectsFromFiles(sources));
        Iterable<? extends CompilationUnitTree> units = task.parse();
        task.analyze();
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.ERROR) {
                System.err.println(d);
                System.exit(2);
            }
        }
        JavaFacts facts = new JavaFacts(task);
        facts.write(units, classes, constants, enums);
        System.out.println(facts.json);
    }

    // JSON -----------------------------------------------------------------------------------

    static String str(String s) {
        if (s == null) return "null";
        StringBuilder b = new StringBuilder("\"");
        for (char c : s.toCharArray()) {
            if (c == '"' || c == '\\') b.append('\\').append(c);
            else if (c < 0x20) b.append(String.format("\\u%04x", (int) c));
            else b.append(c);
        }
        return b.append('"').toString();
    }

    static String list(Collection<String> items) {
        return "[" + String.join(",", items) + "]";
    }

    // Positions ------------------------------------------------------------------------------

    CompilationUnitTree unit;

    long line(Tree t) {
        return unit.getLineMap().getLineNumber(positions.getStartPosition(unit, t));
    }

    long endLine(Tree t) {
        return unit.getLineMap().getLineNumber(positions.getEndPosition(unit, t));
    }

    String file() {
        return unit.getSourceFile().toUri().getPath();
    }

    // Facts ----------------------------------------------------------------------------------

    void write(Iterable<? extends CompilationUnitTree> units, List<String> classes, List<String> constants, List<String> enums) {
        List<String> plugins = new ArrayList<>(), registered = new ArrayList<>(), calls = new ArrayList<>(), declared = new ArrayList<>();
        for (CompilationUnitTree u : units) {
            unit = u;
            for (Tree t : u.getTypeDecls()) {
                if (!(t instanceof ClassTree)) continue;
                ClassTree ct = (ClassTree) t;
                TypeElement type = (TypeElement) trees.getElement(TreePath.getPath(u, ct));
                declared.add(str(type.getQualifiedName().toString()));
                if (isSubtype(type.asType(), PLUGIN)) plugins.add(plugin(ct, type));
                registered.addAll(registrations(ct));
                calls.addAll(frameworkCalls(ct));
            }
        }
        List<String> found = new ArrayList<>();
        for (String c : classes) {
            TypeElement e = elements.getTypeElement(c.replace('$', '.'));
            found.add(str(c) + ":" + (e == null ? "null" : list(supertypes(e.asType(), new LinkedHashSet<>()))));
        }
        List<String> values = new ArrayList<>();
        for (String c : constants) {
            int dot = c.lastIndexOf('.');
            TypeElement owner = elements.getTypeElement(c.substring(0, dot));
            Object value = null;
            if (owner != null) {
                for (Element e : owner.getEnclosedElements()) {
                    if (e.getKind() == ElementKind.FIELD && e.getSimpleName().contentEquals(c.substring(dot + 1))) value = ((VariableElement) e).getConstantValue();
                }
            }
            values.add(str(c) + ":" + (value == null ? "null" : str(value.toString())));
        }
        List<String> enumValues = new ArrayList<>();
        for (String c : enums) {
            TypeElement owner = elements.getTypeElement(c);
            List<String> names = new ArrayList<>();
            if (owner != null) {
                for (Element e : owner.getEnclosedElements()) if (e.getKind() == ElementKind.ENUM_CONSTANT) names.add(str(e.getSimpleName().toString()));
            }
            enumValues.add(str(c) + ":" + (owner == null ? "null" : list(names)));
        }
        json.append("{\"declared\":").append(list(declared))
            .append(",\"plugins\":").append(list(plugins))
            .append(",\"registered\":").append(list(registered))
            .append(",\"calls\":").append(list(calls))
            .append(",\"classes\":{").append(String.join(",", found)).append('}')
            .append(",\"constants\":{").append(String.join(",", values)).append('}')
            .append(",\"enums\":{").append(String.join(",", enumValues)).append("}}");
    }

    /** Every class and interface above a type, by qualified name. */
    Set<String> supertypes(TypeMirror t, Set<String> into) {
        for (TypeMirror s : types.directSupertypes(t)) {
            Element e = types.asElement(s);
            if (e instanceof TypeElement && into.add(str(((TypeElement) e).getQualifiedName().toString()))) supertypes(s, into);
        }
        return into;
    }

    boolean isSubtype(TypeMirror t, String name) {
        TypeElement e = elements.getTypeElement(name);
        return e != null && t != null && t.getKind() == TypeKind.DECLARED && types.isSubtype(types.erasure(t), types.erasure(e.asType()));
    }

    boolean isType(TypeMirror t, String name) {
        return t != null && t.getKind() == TypeKind.DECLARED && ((TypeElement) types.asElement(t)).getQualifiedName().contentEquals(name);
    }

    TypeMirror typeOf(Tree t, TreePath parent) {
        TreePath p = new TreePath(parent, t);
        return trees.getTypeMirror(p);
    }

    static String annotationValue(Element e, String annotation, String key) {
        for (AnnotationMirror a : e.getAnnotationMirrors()) {
            if (!((TypeElement) a.getAnnotationType().asElement()).getQualifiedName().contentEquals(annotation)) continue;
            for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> en : a.getElementValues().entrySet()) {
                if (en.getKey().getSimpleName().contentEquals(key)) return en.getValue().getValue().toString();
            }
            return "";
        }
        return null;
    }

    static boolean annotated(Element e, String annotation) {
        return annotationValue(e, annotation, "value") != null;
    }

    /** The string a literal or a constant expression stands for, or null. */
    String constantString(ExpressionTree arg, TreePath at) {
        if (arg instanceof LiteralTree && ((LiteralTree) arg).getValue() instanceof String) return (String) ((LiteralTree) arg).getValue();
        Element e = trees.getElement(new TreePath(at, arg));
        if (e instanceof VariableElement && ((VariableElement) e).getConstantValue() instanceof String) return (String) ((VariableElement) e).getConstantValue();
        return null;
    }

    // Plugins --------------------------------------------------------------------------------

    Map<String, MethodTree> methodsByName;
    Map<MethodTree, Set<Integer>> summaries;
    TreePath classPath;

    String plugin(ClassTree ct, TypeElement type) {
        classPath = TreePath.getPath(unit, ct);
        methodsByName = new HashMap<>();
        summaries = new HashMap<>();
        for (Tree m : ct.getMembers()) if (m instanceof MethodTree) methodsByName.putIfAbsent(((MethodTree) m).getName().toString(), (MethodTree) m);
        List<String> methods = new ArrayList<>();
        for (Tree m : ct.getMembers()) {
            if (!(m instanceof MethodTree)) continue;
            MethodTree mt = (MethodTree) m;
            ExecutableElement e = (ExecutableElement) trees.getElement(new TreePath(classPath, mt));
            boolean pluginMethod = annotated(e, "com.getcapacitor.PluginMethod");
            boolean takesCall = e.getParameters().size() == 1 && isType(e.getParameters().get(0).asType(), PLUGIN_CALL);
            if (!pluginMethod && !(takesCall && e.getModifiers().contains(Modifier.PUBLIC))) continue;
            methods.add(method(mt, e, pluginMethod));
        }
        return "{\"name\":" + str(annotationValue(type, "com.getcapacitor.annotation.CapacitorPlugin", "name"))
            + ",\"className\":" + str(type.getQualifiedName().toString())
            + ",\"file\":" + str(file()) + ",\"line\":" + line(ct)
            + ",\"methods\":" + list(methods) + "}";
    }

    String method(MethodTree mt, ExecutableElement e, boolean pluginMethod) {
        List<String> params = new ArrayList<>();
        for (VariableElement p : e.getParameters()) params.add(str(types.erasure(p.asType()).toString()));
        List<String> options = new ArrayList<>(), results = new ArrayList<>();
        collectKeys(mt, new HashSet<>(), options, results);
        List<String> problems = new ArrayList<>();
        if (mt.getBody() != null) {
            Set<Outcome> outcomes = statements(mt.getBody().getStatements(), new TreePath(new TreePath(classPath, mt), mt.getBody()), endLine(mt));
            Set<String> seen = new TreeSet<>();
            for (Outcome o : outcomes) {
                if (o.count == 1) continue;
                String what = o.count == 0 ? (o.kind == Kind.THROW ? "a path throws without answering the call" : "a path ends without answering the call")
                    : "a path answers the call twice";
                seen.add("{\"line\":" + o.line + ",\"message\":" + str(what) + "}");
            }
            problems.addAll(seen);
        }
        return "{\"name\":" + str(mt.getName().toString()) + ",\"line\":" + line(mt)
            + ",\"annotated\":" + pluginMethod
            + ",\"public\":" + e.getModifiers().contains(Modifier.PUBLIC)
            + ",\"static\":" + e.getModifiers().contains(Modifier.STATIC)
            + ",\"returns\":" + str(e.getReturnType().toString())
            + ",\"params\":" + list(params)
            + ",\"options\":" + list(options) + ",\"results\":" + list(results)
            + ",\"answers\":" + list(problems) + "}";
    }

    /** Option keys read from a PluginCall and keys put into a JSObject, in the method and the helpers it hands the call to. */
    void collectKeys(MethodTree mt, Set<MethodTree> visited, List<String> options, List<String> results) {
        if (!visited.add(mt) || mt.getBody() == null) return;
        TreePath path = new TreePath(classPath, mt);
        new TreePathScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                ExpressionTree select = node.getMethodSelect();
                String name = select instanceof MemberSelectTree ? ((MemberSelectTree) select).getIdentifier().toString() : select.toString();
                TypeMirror receiver = select instanceof MemberSelectTree ? trees.getTypeMirror(new TreePath(getCurrentPath(), ((MemberSelectTree) select).getExpression())) : null;
                if (isType(receiver, PLUGIN_CALL) && name.startsWith("get") && !node.getArguments().isEmpty()) {
                    String key = constantString(node.getArguments().get(0), getCurrentPath());
                    if (key != null) options.add("{\"key\":" + str(key) + ",\"getter\":" + str(name) + ",\"line\":" + line(node) + "}");
                }
                if (isSubtype(receiver, JSOBJECT) && name.equals("put") && node.getArguments().size() == 2) {
                    String key = constantString(node.getArguments().get(0), getCurrentPath());
                    TypeMirror value = trees.getTypeMirror(new TreePath(getCurrentPath(), node.getArguments().get(1)));
                    if (key != null) results.add("{\"key\":" + str(key) + ",\"type\":" + str(kindOf(value)) + ",\"line\":" + line(node) + "}");
                }
                // Any method of this class it calls: the result may be built in a helper.
                MethodTree helper = ownMethod(node, getCurrentPath());
                if (helper != null) collectKeys(helper, visited, options, results);
                return super.visitMethodInvocation(node, null);
            }
        }.scan(path, null);
    }

    String kindOf(TypeMirror t) {
        if (t == null) return "unknown";
        switch (t.getKind()) {
            case BOOLEAN: return "boolean";
            case INT: case LONG: case DOUBLE: case FLOAT: case SHORT: case BYTE: return "number";
            case DECLARED:
                String n = ((TypeElement) types.asElement(t)).getQualifiedName().toString();
                if (n.equals("java.lang.String")) return "string";
                if (n.equals("java.lang.Boolean")) return "boolean";
                if (Set.of("java.lang.Integer", "java.lang.Long", "java.lang.Double", "java.lang.Float").contains(n)) return "number";
                if (isSubtype(t, "com.getcapacitor.JSArray")) return "array";
                if (isSubtype(t, "org.json.JSONObject")) return "object";
                return n;
            default: return t.toString();
        }
    }

    /** A method of this class that is handed a PluginCall (ours to follow), or null. */
    MethodTree helperTakingCall(MethodInvocationTree node, TreePath at) {
        boolean handsCall = false;
        for (ExpressionTree a : node.getArguments()) if (isType(trees.getTypeMirror(new TreePath(at, a)), PLUGIN_CALL)) handsCall = true;
        return handsCall ? ownMethod(node, at) : null;
    }

    /**
     * The bridge keeps the call and later hands it to the method this invocation names in a
     * string (a permission or activity callback), which must then answer it.
     */
    MethodTree namedCallback(MethodInvocationTree node) {
        for (ExpressionTree a : node.getArguments()) {
            // The alias comes first as a string too: the callback is the one naming a method.
            if (a instanceof LiteralTree && ((LiteralTree) a).getValue() instanceof String) {
                MethodTree m = methodsByName.get((String) ((LiteralTree) a).getValue());
                if (m != null) return m;
            }
        }
        return null;
    }

    /** The method of this class an invocation calls, or null. */
    MethodTree ownMethod(MethodInvocationTree node, TreePath at) {
        Element target = trees.getElement(new TreePath(at, node.getMethodSelect()));
        if (!(target instanceof ExecutableElement)) return null;
        MethodTree m = methodsByName.get(target.getSimpleName().toString());
        if (m == null) return null;
        Element declared = trees.getElement(new TreePath(classPath, m));
        return target.equals(declared) ? m : null;
    }

    // Answers: every path through a plugin method answers the call exactly once --------------

    enum Kind { NORMAL, RETURN, THROW, BREAK, CONTINUE }

    static final class Outcome {
        final int count;
        final Kind kind;
        final long line;

        Outcome(int count, Kind kind, long line) {
            this.count = Math.min(count, 2);
            this.kind = kind;
            this.line = line;
        }

        Outcome plus(int n) { return new Outcome(count + n, kind, line); }
        Outcome as(Kind k, long l) { return new Outcome(count, k, l); }

        @Override public boolean equals(Object o) {
            return o instanceof Outcome && ((Outcome) o).count == count && ((Outcome) o).kind == kind && ((Outcome) o).line == line;
        }
        @Override public int hashCode() { return Objects.hash(count, kind, line); }
    }

    /** A sequence of statements; NORMAL outcomes at the end take `endLine` as where the path ends. */
    Set<Outcome> statements(List<? extends StatementTree> list, TreePath parent, long endLine) {
        Set<Outcome> current = new HashSet<>(Set.of(new Outcome(0, Kind.NORMAL, endLine)));
        for (StatementTree s : list) current = then(current, statement(s, parent));
        Set<Outcome> done = new HashSet<>();
        for (Outcome o : current) done.add(o.kind == Kind.NORMAL ? o.as(Kind.NORMAL, endLine) : o);
        return done;
    }

    /** Runs `next` after every normal outcome of `before`, adding up the answers. */
    static Set<Outcome> then(Set<Outcome> before, Set<Outcome> next) {
        Set<Outcome> out = new HashSet<>();
        for (Outcome b : before) {
            if (b.kind != Kind.NORMAL) { out.add(b); continue; }
            for (Outcome n : next) out.add(n.plus(b.count));
        }
        return out;
    }

    static Set<Outcome> ofCounts(Set<Integer> counts, Kind kind, long line) {
        Set<Outcome> out = new HashSet<>();
        for (int c : counts) out.add(new Outcome(c, kind, line));
        return out;
    }

    Set<Outcome> statement(StatementTree s, TreePath parent) {
        TreePath path = new TreePath(parent, s);
        long line = line(s);
        if (s instanceof BlockTree) return statements(((BlockTree) s).getStatements(), path, endLine(s));
        if (s instanceof ExpressionStatementTree) return ofCounts(answers(((ExpressionStatementTree) s).getExpression(), path), Kind.NORMAL, line);
        if (s instanceof VariableTree) {
            ExpressionTree init = ((VariableTree) s).getInitializer();
            return ofCounts(init == null ? Set.of(0) : answers(init, path), Kind.NORMAL, line);
        }
        if (s instanceof ReturnTree) {
            ExpressionTree e = ((ReturnTree) s).getExpression();
            return ofCounts(e == null ? Set.of(0) : answers(e, path), Kind.RETURN, line);
        }
        if (s instanceof ThrowTree) return ofCounts(answers(((ThrowTree) s).getExpression(), path), Kind.THROW, line);
        if (s instanceof BreakTree) return Set.of(new Outcome(0, Kind.BREAK, line));
        if (s instanceof ContinueTree) return Set.of(new Outcome(0, Kind.CONTINUE, line));
        if (s instanceof IfTree) {
            IfTree t = (IfTree) s;
            Set<Outcome> cond = ofCounts(answers(t.getCondition(), path), Kind.NORMAL, line);
            Set<Outcome> branches = new HashSet<>(statement(t.getThenStatement(), path));
            branches.addAll(t.getElseStatement() == null ? Set.of(new Outcome(0, Kind.NORMAL, line)) : statement(t.getElseStatement(), path));
            return then(cond, branches);
        }
        if (s instanceof TryTree) return tryStatement((TryTree) s, path);
        if (s instanceof SynchronizedTree) return statement(((SynchronizedTree) s).getBlock(), path);
        if (s instanceof LabeledStatementTree) return loopExit(statement(((LabeledStatementTree) s).getStatement(), path), false);
        if (s instanceof WhileLoopTree) return loop(((WhileLoopTree) s).getCondition(), ((WhileLoopTree) s).getStatement(), path, line, false);
        if (s instanceof DoWhileLoopTree) return loop(((DoWhileLoopTree) s).getCondition(), ((DoWhileLoopTree) s).getStatement(), path, line, true);
        if (s instanceof ForLoopTree) {
            ForLoopTree f = (ForLoopTree) s;
            Set<Outcome> init = statements(f.getInitializer(), path, line);
            return then(init, loop(f.getCondition(), f.getStatement(), path, line, false));
        }
        if (s instanceof EnhancedForLoopTree) {
            EnhancedForLoopTree f = (EnhancedForLoopTree) s;
            return then(ofCounts(answers(f.getExpression(), path), Kind.NORMAL, line), loop(null, f.getStatement(), path, line, false));
        }
        if (s instanceof SwitchTree) {
            SwitchTree t = (SwitchTree) s;
            Set<Outcome> out = new HashSet<>();
            boolean hasDefault = false;
            // Fall-through: each case runs its statements and those of the cases after it until a break.
            List<? extends CaseTree> cases = t.getCases();
            for (int i = 0; i < cases.size(); i++) {
                if (cases.get(i).getExpressions().isEmpty()) hasDefault = true;
                List<StatementTree> run = new ArrayList<>();
                for (int j = i; j < cases.size(); j++) {
                    if (cases.get(j).getStatements() != null) run.addAll(cases.get(j).getStatements());
                    else if (cases.get(j).getBody() instanceof StatementTree) run.add((StatementTree) cases.get(j).getBody());
                }
                out.addAll(loopExit(statements(run, path, endLine(s)), true));
            }
            if (!hasDefault) out.add(new Outcome(0, Kind.NORMAL, line));
            return then(ofCounts(answers(t.getExpression(), path), Kind.NORMAL, line), out);
        }
        return Set.of(new Outcome(0, Kind.NORMAL, line));
    }

    /** A break leaves the loop or switch normally; a continue only a loop. */
    static Set<Outcome> loopExit(Set<Outcome> outcomes, boolean isSwitch) {
        Set<Outcome> out = new HashSet<>();
        for (Outcome o : outcomes) out.add(o.kind == Kind.BREAK || (!isSwitch && o.kind == Kind.CONTINUE) ? o.as(Kind.NORMAL, o.line) : o);
        return out;
    }

    /** A loop body may run no time, once, or again: an answer inside a loop that can repeat counts twice. */
    Set<Outcome> loop(ExpressionTree cond, StatementTree body, TreePath path, long line, boolean atLeastOnce) {
        Set<Outcome> condition = ofCounts(cond == null ? Set.of(0) : answers(cond, path), Kind.NORMAL, line);
        Set<Outcome> once = loopExit(then(condition, statement(body, path)), false);
        Set<Outcome> out = new HashSet<>(once);
        for (Outcome o : once) if (o.kind == Kind.NORMAL && o.count > 0) out.add(o.plus(o.count));
        if (!atLeastOnce) out.addAll(condition);
        return out;
    }

    Set<Outcome> tryStatement(TryTree t, TreePath path) {
        Set<Outcome> resources = new HashSet<>(Set.of(new Outcome(0, Kind.NORMAL, line(t))));
        for (Tree r : t.getResources()) {
            if (r instanceof ExpressionTree) resources = then(resources, ofCounts(answers((ExpressionTree) r, path), Kind.NORMAL, line(r)));
            if (r instanceof VariableTree) resources = then(resources, statement((VariableTree) r, path));
        }
        final Set<Outcome> body = then(resources, statement(t.getBlock(), path));
        Set<Outcome> all = new HashSet<>(body);
        // A catch runs after whatever was answered before the exception: most calls in a try come
        // before its answer, so it starts from nothing answered, or from an explicit throw's count.
        Set<Integer> entry = new HashSet<>(Set.of(0));
        for (Outcome o : body) if (o.kind == Kind.THROW) entry.add(o.count);
        for (CatchTree c : t.getCatches()) {
            Set<Outcome> handler = statement(c.getBlock(), new TreePath(path, c));
            for (int n : entry) for (Outcome h : handler) all.add(h.plus(n));
        }
        if (!t.getCatches().isEmpty()) all.removeIf(o -> o.kind == Kind.THROW && body.contains(o));
        if (t.getFinallyBlock() == null) return all;
        Set<Outcome> fin = statement(t.getFinallyBlock(), path);
        Set<Outcome> out = new HashSet<>();
        for (Outcome o : all) {
            for (Outcome f : fin) out.add(f.kind == Kind.NORMAL ? new Outcome(o.count + f.count, o.kind, o.line) : f.plus(o.count));
        }
        return out;
    }

    /** How many times an expression answers the call: direct answers, kept calls, helpers and callbacks. */
    Set<Integer> answers(ExpressionTree expression, TreePath parent) {
        List<Set<Integer>> result = new ArrayList<>(List.of(Set.of(0)));
        new TreePathScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                super.visitMethodInvocation(node, null);
                ExpressionTree select = node.getMethodSelect();
                String name = select instanceof MemberSelectTree ? ((MemberSelectTree) select).getIdentifier().toString() : select.toString();
                TypeMirror receiver = select instanceof MemberSelectTree ? trees.getTypeMirror(new TreePath(getCurrentPath(), ((MemberSelectTree) select).getExpression())) : null;
                boolean answer = isType(receiver, PLUGIN_CALL) && (ANSWERS.contains(name) || name.equals("setKeepAlive"));
                boolean saved = (name.equals("saveCall")) && !node.getArguments().isEmpty();
                MethodTree callback = CALL_HANDOVERS.contains(name) ? namedCallback(node) : null;
                if (callback != null) result.set(0, add(result.get(0), summary(callback)));
                else if (answer || saved || CALL_HANDOVERS.contains(name)) result.set(0, add(result.get(0), Set.of(1)));
                else {
                    MethodTree helper = helperTakingCall(node, getCurrentPath());
                    if (helper != null) result.set(0, add(result.get(0), summary(helper)));
                }
                return null;
            }

            @Override
            public Void visitLambdaExpression(LambdaExpressionTree node, Void unused) {
                if (!usesCall(node, getCurrentPath())) return null;
                Set<Outcome> body = node.getBody() instanceof BlockTree
                    ? statement((BlockTree) node.getBody(), getCurrentPath())
                    : ofCounts(answers((ExpressionTree) node.getBody(), getCurrentPath()), Kind.NORMAL, line(node));
                Set<Integer> counts = new HashSet<>();
                for (Outcome o : body) counts.add(o.count);
                result.set(0, add(result.get(0), counts));
                return null;
            }

            @Override
            public Void visitClass(ClassTree node, Void unused) {
                return null;
            }
        }.scan(new TreePath(parent, expression), null);
        return result.get(0);
    }

    boolean usesCall(Tree node, TreePath at) {
        boolean[] uses = { false };
        new TreePathScanner<Void, Void>() {
            @Override
            public Void visitIdentifier(IdentifierTree id, Void unused) {
                if (isType(trees.getTypeMirror(getCurrentPath()), PLUGIN_CALL)) uses[0] = true;
                return null;
            }
        }.scan(new TreePath(at, node), null);
        return uses[0];
    }

    static Set<Integer> add(Set<Integer> a, Set<Integer> b) {
        Set<Integer> out = new HashSet<>();
        for (int x : a) for (int y : b) out.add(Math.min(x + y, 2));
        return out;
    }

    /** The answer counts at a helper's exits; a helper that recurses counts as answering once. */
    Set<Integer> summary(MethodTree m) {
        if (summaries.containsKey(m)) return summaries.get(m);
        summaries.put(m, Set.of(1));
        Set<Integer> counts = new HashSet<>();
        for (Outcome o : statements(m.getBody().getStatements(), new TreePath(new TreePath(classPath, m), m.getBody()), endLine(m))) counts.add(o.count);
        summaries.put(m, counts);
        return counts;
    }

    // Registration and framework calls -------------------------------------------------------

    /** registerPlugin(X.class) calls in an activity, and whether each comes before super.onCreate. */
    List<String> registrations(ClassTree ct) {
        List<String> out = new ArrayList<>();
        TreePath path = TreePath.getPath(unit, ct);
        new TreePathScanner<Void, Void>() {
            long superOnCreate = Long.MAX_VALUE;

            @Override
            public Void visitMethod(MethodTree m, Void unused) {
                superOnCreate = Long.MAX_VALUE;
                return super.visitMethod(m, null);
            }

            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                String select = node.getMethodSelect().toString();
                if (select.equals("super.onCreate")) superOnCreate = positions.getStartPosition(unit, node);
                if (select.equals("registerPlugin") && node.getArguments().size() == 1 && node.getArguments().get(0) instanceof MemberSelectTree) {
                    MemberSelectTree arg = (MemberSelectTree) node.getArguments().get(0);
                    Element e = trees.getElement(new TreePath(getCurrentPath(), arg.getExpression()));
                    String name = e instanceof TypeElement ? ((TypeElement) e).getQualifiedName().toString() : arg.getExpression().toString();
                    boolean before = positions.getStartPosition(unit, node) < superOnCreate;
                    out.add("{\"className\":" + str(name) + ",\"file\":" + str(file()) + ",\"line\":" + line(node) + ",\"beforeSuper\":" + before + "}");
                }
                return super.visitMethodInvocation(node, null);
            }
        }.scan(path, null);
        return out;
    }

    /**
     * Every call of a method or constructor declared outside our classes, with the API level the
     * code around it guarantees: an enclosing `if (Build.VERSION.SDK_INT >= N)` (or `> N`), or an
     * earlier `if (Build.VERSION.SDK_INT < N) return` in the same block.
     */
    List<String> frameworkCalls(ClassTree ct) {
        List<String> out = new ArrayList<>();
        TreePath path = TreePath.getPath(unit, ct);
        new TreePathScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
                record(trees.getElement(getCurrentPath()), node);
                return super.visitMethodInvocation(node, null);
            }

            @Override
            public Void visitNewClass(NewClassTree node, Void unused) {
                record(trees.getElement(getCurrentPath()), node);
                return super.visitNewClass(node, null);
            }

            @Override
            public Void visitMemberSelect(MemberSelectTree node, Void unused) {
                Element e = trees.getElement(getCurrentPath());
                if (e != null && e.getKind() == ElementKind.FIELD) record(e, node);
                return super.visitMemberSelect(node, null);
            }

            void record(Element e, Tree node) {
                if (e == null || e.getEnclosingElement() == null || !(e.getEnclosingElement() instanceof TypeElement)) return;
                TypeElement owner = (TypeElement) e.getEnclosingElement();
                if (trees.getTree(owner) != null) return; // ours
                String name = e.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : e.getSimpleName().toString();
                List<String> params = new ArrayList<>();
                if (e instanceof ExecutableElement) for (VariableElement p : ((ExecutableElement) e).getParameters()) params.add(str(types.erasure(p.asType()).toString()));
                out.add("{\"owner\":" + str(elements.getBinaryName(owner).toString()) + ",\"name\":" + str(name)
                    + ",\"kind\":" + str(e.getKind() == ElementKind.FIELD ? "field" : "method")
                    + ",\"params\":" + list(params) + ",\"file\":" + str(file()) + ",\"line\":" + line(node)
                    + ",\"guard\":" + guardAt(getCurrentPath()) + "}");
            }
        }.scan(path, null);
        return out;
    }

    /** The highest API level guaranteed at a point by the SDK_INT checks around it. */
    int guardAt(TreePath at) {
        int level = 0;
        Tree child = at.getLeaf();
        for (TreePath p = at.getParentPath(); p != null; child = p.getLeaf(), p = p.getParentPath()) {
            Tree t = p.getLeaf();
            if (t instanceof IfTree && ((IfTree) t).getThenStatement() == child) level = Math.max(level, sdkAtLeast(((IfTree) t).getCondition(), true));
            if (t instanceof IfTree && ((IfTree) t).getElseStatement() == child) level = Math.max(level, sdkAtLeast(((IfTree) t).getCondition(), false));
            if (t instanceof ConditionalExpressionTree && ((ConditionalExpressionTree) t).getTrueExpression() == child) level = Math.max(level, sdkAtLeast(((ConditionalExpressionTree) t).getCondition(), true));
            if (t instanceof BinaryTree && t.getKind() == Tree.Kind.CONDITIONAL_AND && ((BinaryTree) t).getRightOperand() == child) level = Math.max(level, sdkAtLeast(((BinaryTree) t).getLeftOperand(), true));
            if (t instanceof BlockTree) {
                // An early exit: if (SDK_INT < N) { ...; return; } before this statement.
                for (StatementTree s : ((BlockTree) t).getStatements()) {
                    if (s == child) break;
                    if (s instanceof IfTree && ((IfTree) s).getElseStatement() == null && exits(((IfTree) s).getThenStatement())) level = Math.max(level, sdkAtLeast(((IfTree) s).getCondition(), false));
                }
            }
        }
        return level;
    }

    static boolean exits(StatementTree s) {
        if (s instanceof ReturnTree || s instanceof ThrowTree) return true;
        if (s instanceof BlockTree) {
            List<? extends StatementTree> list = ((BlockTree) s).getStatements();
            return !list.isEmpty() && exits(list.get(list.size() - 1));
        }
        return false;
    }

    /** The level a condition on Build.VERSION.SDK_INT guarantees when it is `holds`, or 0. */
    int sdkAtLeast(ExpressionTree cond, boolean holds) {
        while (cond instanceof ParenthesizedTree) cond = ((ParenthesizedTree) cond).getExpression();
        if (holds && cond.getKind() == Tree.Kind.CONDITIONAL_AND) {
            BinaryTree b = (BinaryTree) cond;
            return Math.max(sdkAtLeast(b.getLeftOperand(), true), sdkAtLeast(b.getRightOperand(), true));
        }
        if (!holds && cond.getKind() == Tree.Kind.CONDITIONAL_OR) {
            BinaryTree b = (BinaryTree) cond;
            return Math.max(sdkAtLeast(b.getLeftOperand(), false), sdkAtLeast(b.getRightOperand(), false));
        }
        if (!(cond instanceof BinaryTree)) return 0;
        BinaryTree b = (BinaryTree) cond;
        if (!b.getLeftOperand().toString().endsWith("SDK_INT")) return 0;
        Integer n = intValue(b.getRightOperand());
        if (n == null) return 0;
        switch (b.getKind()) {
            case GREATER_THAN_EQUAL: return holds ? n : 0;
            case GREATER_THAN: return holds ? n + 1 : 0;
            case LESS_THAN: return holds ? 0 : n;
            case LESS_THAN_EQUAL: return holds ? 0 : n + 1;
            default: return 0;
        }
    }

    /** The value of a literal or of a field such as Build.VERSION_CODES.N as the API declares it. */
    Integer intValue(ExpressionTree e) {
        if (e instanceof LiteralTree && ((LiteralTree) e).getValue() instanceof Integer) return (Integer) ((LiteralTree) e).getValue();
        TreePath p = trees.getPath(unit, e);
        Element el = p == null ? null : trees.getElement(p);
        if (el instanceof VariableElement && ((VariableElement) el).getConstantValue() instanceof Integer) return (Integer) ((VariableElement) el).getConstantValue();
        return null;
    }
}
