package com.aurorawalls.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
