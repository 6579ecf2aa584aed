package com.brivano.kestro;

import android.graphics.Color;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Colours the status bar and the navigation bar for the theme the user chose in the app, which
 * may differ from the device's. Until the app calls it, the bars keep the colours of the window's
 * theme (res/values and res/values-night).
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    /** "color" is the bars' "#RRGGBB"; "darkContent" asks for dark icons, for a light colour. */
    @PluginMethod
    @SuppressWarnings("deprecation")
    public void setStyle(PluginCall call) {
        String color = call.getString("color");
        boolean darkContent = Boolean.TRUE.equals(call.getBoolean("darkContent", false));
        final int parsed;
        try {
            parsed = Color.parseColor(color);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("Not a colour: " + color);
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                window.setStatusBarColor(parsed);
                window.setNavigationBarColor(parsed);
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
                controller.setAppearanceLightStatusBars(darkContent);
                controller.setAppearanceLightNavigationBars(darkContent);
                call.resolve();
            });
    }
}
