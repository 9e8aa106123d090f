package com.indiedevdiary.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
