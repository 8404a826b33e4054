package facts;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.Executor;

/**
 * Plugin methods whose answers the Java reader must judge right. A line that ends a path the
 * check must report carries a marker comment: "answer: none", "answer: twice" or
 * "answer: throws"; every other method is answered once on every path.
 */
@CapacitorPlugin(name = "AnswerCases")
public class AnswerCases extends Plugin {

    static final String TEXT = "text";
    private Executor executor;

    @PluginMethod
    public void once(PluginCall call) {
        String text = call.getString(TEXT);
        JSObject result = new JSObject();
        result.put("value", text);
        call.resolve(result);
    }

    @PluginMethod
    public void guardedByReturn(PluginCall call) {
        if (call.getString("text") == null) {
            call.reject("text is required");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void onlyOneBranch(PluginCall call) {
        if (call.getBoolean("flag", false)) {
            call.resolve();
        }
    } // answer: none

    @PluginMethod
    public void rejectWithoutReturn(PluginCall call) {
        if (call.getString("text") == null) {
            call.reject("text is required");
        }
        call.resolve();
    } // answer: twice

    @PluginMethod
    public void tryAndCatch(PluginCall call) {
        try {
            Integer.parseInt(call.getString("n"));
            call.resolve();
        } catch (NumberFormatException e) {
            call.reject("not a number");
        }
    }

    @PluginMethod
    public void inFinally(PluginCall call) {
        executor.execute(() -> {
            try {
                Integer.parseInt(call.getString("n"));
            } finally {
                call.resolve();
            }
        });
    }

    @PluginMethod
    public void lambdaWithASilentPath(PluginCall call) {
        executor.execute(() -> {
            if (call.getBoolean("flag", false)) {
                call.resolve();
            }
        });
    } // answer: none

    @PluginMethod
    public void handedToAHelper(PluginCall call) {
        finish(call, true);
    }

    @PluginMethod
    public void helperAndAgain(PluginCall call) {
        finish(call, false);
        call.resolve();
    } // answer: twice

    private void finish(PluginCall call, boolean ok) {
        if (ok) {
            call.resolve();
        } else {
            call.reject("failed");
        }
    }

    @PluginMethod
    public void everyCase(PluginCall call) {
        switch (call.getString("kind", "")) {
            case "a":
                call.resolve();
                break;
            default:
                call.reject("unknown kind");
        }
    }

    @PluginMethod
    public void caseWithoutDefault(PluginCall call) {
        switch (call.getString("kind", "")) {
            case "a":
                call.resolve();
                break;
        }
    } // answer: none

    @PluginMethod
    public void kept(PluginCall call) {
        call.setKeepAlive(true);
    }

    @PluginMethod
    public void throwsUnanswered(PluginCall call) {
        if (call.getString("text") == null) {
            throw new IllegalArgumentException("text"); // answer: throws
        }
        call.resolve();
    }

    @PluginMethod
    public void inALoop(PluginCall call) {
        for (int i = 0; i < 2; i++) {
            call.resolve();
        }
    } // answer: none, twice

    @PluginMethod
    public void returnsEarlySilently(PluginCall call) {
        if (call.getString("text") == null) {
            return; // answer: none
        }
        call.resolve();
    }

    @PluginMethod
    public void askedPermission(PluginCall call) {
        requestPermissionForAlias("storage", call, "permissionAnswered");
    }

    @PluginMethod
    public void askedPermissionOfASilentCallback(PluginCall call) {
        requestPermissionForAlias("storage", call, "silentCallback");
    } // answer: none

    void permissionAnswered(PluginCall call) {
        if (call.getBoolean("granted", false)) {
            call.resolve();
        } else {
            call.reject("refused");
        }
    }

    void silentCallback(PluginCall call) {
        if (call.getBoolean("granted", false)) {
            call.resolve();
        }
    }
}
