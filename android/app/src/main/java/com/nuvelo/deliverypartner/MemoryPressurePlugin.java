package com.nuvelo.deliverypartner;

import android.content.ComponentCallbacks2;
import android.content.res.Configuration;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web side when the system says the app's process is running short of memory: a
 * "memoryPressure" event for each trim-memory call from TRIM_MEMORY_RUNNING_LOW on, and for the
 * older low-memory call. The call that only says the app's screen was hidden is no shortage and
 * is left out.
 */
@CapacitorPlugin(name = "MemoryPressure")
public class MemoryPressurePlugin extends Plugin {

    private final ComponentCallbacks2 callbacks = new ComponentCallbacks2() {
        @Override
        public void onTrimMemory(int level) {
            if (level >= ComponentCallbacks2.TRIM_MEMORY_RUNNING_LOW && level != ComponentCallbacks2.TRIM_MEMORY_UI_HIDDEN) {
                warn(level);
            }
        }

        @Override
        public void onLowMemory() {
            warn(ComponentCallbacks2.TRIM_MEMORY_COMPLETE);
        }

        @Override
        public void onConfigurationChanged(@NonNull Configuration configuration) {
            // Not a memory matter.
        }
    };

    @Override
    public void load() {
        getContext().getApplicationContext().registerComponentCallbacks(callbacks);
    }

    @Override
    protected void handleOnDestroy() {
        getContext().getApplicationContext().unregisterComponentCallbacks(callbacks);
    }

    private void warn(int level) {
        JSObject data = new JSObject();
        data.put("level", level);
        notifyListeners("memoryPressure", data);
    }
}
