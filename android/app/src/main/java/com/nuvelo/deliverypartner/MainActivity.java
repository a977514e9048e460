package com.nuvelo.deliverypartner;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(CalendarEventPlugin.class);
        registerPlugin(MemoryPressurePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
