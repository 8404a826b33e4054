package com.pixelvista.horizon.wallpapers;

import static org.junit.Assert.fail;

import android.content.Context;
import android.content.ContextWrapper;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.lang.reflect.Constructor;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import org.json.JSONObject;
import sun.reflect.ReflectionFactory;

/**
 * Real PluginCalls whose answers land here instead of in a WebView. Capacitor's MessageHandler
 * and Android's ContextWrapper have constructors that need a running platform (in the stub jar
 * they throw), so their test subclasses are made without running them, as Objenesis does.
 */
final class PluginCalls {
    /** How long a call may stay unanswered before the test calls it left open. */
    private static final long ANSWER_TIMEOUT_SECONDS = 5;

    /** The one answer a call sent back: resolved with data, or rejected with a message. */
    static final class Answer {
        final boolean resolved;
        final JSONObject data;
        final String error;
        /** The rejection's code, when it gave one. */
        final String code;

        Answer(boolean resolved, JSONObject data, String error, String code) {
            this.resolved = resolved;
            this.data = data;
            this.error = error;
            this.code = code;
        }

        @Override
        public String toString() {
            return resolved ? "resolved " + data : "rejected \"" + error + "\"";
        }
    }

    static final class Handler extends MessageHandler {
        // Set by handler(): no constructor of this class runs, field initialisers included.
        CompletableFuture<Answer> answer;
        int answers;

        Handler() {
            super(null, null, null);
        }

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
            synchronized (this) {
                answers++;
            }
            try {
                if (errorResult != null) {
                    JSONObject error = new JSONObject(errorResult.toString());
                    answer.complete(new Answer(false, null, error.optString("message", null), error.optString("code", null)));
                } else {
                    answer.complete(new Answer(true, successResult == null ? new JSONObject() : new JSONObject(successResult.toString()), null, null));
                }
            } catch (Exception e) {
                answer.completeExceptionally(e);
            }
        }
    }

    static final class TestContext extends ContextWrapper {
        TestContext() {
            super(null);
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }
    }

    private PluginCalls() {}

    static Handler handler() {
        Handler handler = withoutConstructor(Handler.class);
        handler.answer = new CompletableFuture<>();
        return handler;
    }

    static Context context() {
        return withoutConstructor(TestContext.class);
    }

    static PluginCall call(Handler handler, String method, JSObject data) {
        return new PluginCall(handler, "Test", "callback-1", method, data);
    }

    /** Waits for the answer; fails if the call is left open or answered more than once. */
    static Answer answerOf(Handler handler) throws Exception {
        Answer answer;
        try {
            answer = handler.answer.get(ANSWER_TIMEOUT_SECONDS, TimeUnit.SECONDS);
        } catch (TimeoutException e) {
            fail("the call was never answered: the app's promise would wait for ever");
            return null;
        }
        synchronized (handler) {
            if (handler.answers != 1) fail("the call was answered " + handler.answers + " times");
        }
        return answer;
    }

    static JSObject data(Object... keysAndValues) throws Exception {
        JSObject data = new JSObject();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            data.put((String) keysAndValues[i], keysAndValues[i + 1]);
        }
        return data;
    }

    // Runs only Object's constructor, skipping those of the platform classes in between.
    private static <T> T withoutConstructor(Class<T> type) {
        try {
            Constructor<?> constructor = ReflectionFactory.getReflectionFactory().newConstructorForSerialization(type, Object.class.getDeclaredConstructor());
            return type.cast(constructor.newInstance());
        } catch (ReflectiveOperationException e) {
            throw new AssertionError("cannot make a " + type.getSimpleName() + " without its constructors", e);
        }
    }
}
