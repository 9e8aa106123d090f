package com.indiedevdiary.reader.ads.core;

public enum InterstitialState {
    NONE,
    LOADING,
    LOADED,
    SHOWING,
    CLOSED,
    FAILED,
}
