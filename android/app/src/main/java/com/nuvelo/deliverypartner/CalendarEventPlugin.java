package com.nuvelo.deliverypartner;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.CalendarContract;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens the calendar's new-event screen with an event filled in; the driver saves it there.
 * An insert intent needs no calendar permission.
 */
@CapacitorPlugin(name = "CalendarEvent")
public class CalendarEventPlugin extends Plugin {

    @PluginMethod
    public void addEvent(PluginCall call) {
        Double start = call.getDouble("start");
        Double end = call.getDouble("end");
        if (start == null || end == null) {
            call.reject("An event needs a start and an end", "INVALID_EVENT");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_INSERT)
            .setData(CalendarContract.Events.CONTENT_URI)
            .putExtra(CalendarContract.Events.TITLE, call.getString("title", ""))
            .putExtra(CalendarContract.Events.DESCRIPTION, call.getString("description", ""))
            .putExtra(CalendarContract.Events.EVENT_LOCATION, call.getString("location", ""))
            .putExtra(CalendarContract.EXTRA_EVENT_BEGIN_TIME, start.longValue())
            .putExtra(CalendarContract.EXTRA_EVENT_END_TIME, end.longValue())
            .putExtra(CalendarContract.EXTRA_EVENT_ALL_DAY, Boolean.TRUE.equals(call.getBoolean("allDay", false)));
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No calendar app can add the event", "NO_CALENDAR_APP", error);
        }
    }
}
