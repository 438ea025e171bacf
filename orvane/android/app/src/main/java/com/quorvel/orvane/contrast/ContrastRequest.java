package com.quorvel.orvane.contrast;

/**
 * Whether the user has asked Android for more contrast, and the script that tells the page.
 * Android's WebView does not report these settings to the page's {@code prefers-contrast}, so
 * the shell marks the page's root element, which the page watches.
 */
public final class ContrastRequest {

    /** The attribute on the page's root element that asks for the variant with more contrast. */
    public static final String ATTRIBUTE = "data-more-contrast";

    /**
     * Android 14's contrast level runs from -1 (less) through 0 (standard) to 1 (high); its
     * settings offer standard, medium (0.5) and high. Medium is already a request for more.
     */
    static final float MEDIUM_CONTRAST = 0.5f;

    private ContrastRequest() {}

    /**
     * @param contrastLevel Android 14's contrast level, 0 where there is none
     * @param highTextContrast whether the accessibility setting "High contrast text" is on
     */
    public static boolean wantsMore(float contrastLevel, boolean highTextContrast) {
        return highTextContrast || contrastLevel >= MEDIUM_CONTRAST;
    }

    /** The script that sets or clears the mark on the page's root element. */
    public static String markScript(boolean more) {
        String root = "document.documentElement";
        return more
            ? root + ".setAttribute('" + ATTRIBUTE + "', '');"
            : root + ".removeAttribute('" + ATTRIBUTE + "');";
    }
}
