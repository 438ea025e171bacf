package com.quorvel.orvane;

/**
 * The app as another app's text-selection menu opens it. It runs in that app's task, on top of
 * it, since only there can it send the result back: Android cancels the result of a
 * singleTask activity, such as {@link MainActivity}, the moment it starts. Finishing returns to
 * that app.
 */
public class ProcessTextActivity extends MainActivity {}
